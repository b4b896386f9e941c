/*
 * Feeds header values to the parser through an instance and compares the file name or null that
 * comes back.
 */
import { describe, expect, it } from 'vitest';
import { RawHttpResponse } from './RawHttpResponse';

describe('parseHeaderContentDisposition', () => {
  it.each([
    ['attachment; filename="report.pdf"', 'report.pdf'],
    ['ATTACHMENT; FILENAME="Report.PDF"', 'Report.PDF'],
    ['attachment;filename="a%20b%C3%A4.txt"', 'a bä.txt'],
    ['attachment; filename="100%.txt"', '100%.txt'],
    ['attachment; filename=""', ''],
    ['', null],
    [null, null],
    ['inline; filename="x.txt"', null],
    ['attachment; filename=x.txt', null],
    ['attachment', null],
  ])('reads %j as %j', (value, name) => {
    // The parser reads only its argument, so this stub answer just satisfies the constructor;
    // "100%.txt" comes back undecoded because its escape is broken.
    const response = new RawHttpResponse({ status: 200, text: async () => '', header: () => null });
    expect(response.parseHeaderContentDisposition(value)).toBe(name);
  });
});
