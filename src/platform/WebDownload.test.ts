/*
 * Checks both inputs of WebDownload, a Blob and an address, plus a document that fails. Each test
 * passes a fake URL object, so creating and releasing object URLs shows up as spy calls, and the
 * stubbed anchor click keeps the test from navigating.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebDownload } from './WebDownload';

function fakeUrl() {
  return { createObjectURL: vi.fn(() => 'blob:made'), revokeObjectURL: vi.fn() };
}

describe('WebDownload', () => {
  it('clicks a download link to an object URL and releases the URL afterwards', async () => {
    const url = fakeUrl();
    const clicked: { href: string; download: string }[] = [];
    // A `function` rather than an arrow, so `this` is the clicked link and its values at click
    // time are captured.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await new WebDownload(document, url).download(new Blob(['x']), 'list.json');
    expect(clicked).toEqual([{ href: 'blob:made', download: 'list.json' }]);
    expect(url.revokeObjectURL).toHaveBeenCalledWith('blob:made');
  });

  it('links an address directly and releases nothing', async () => {
    const url = fakeUrl();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await new WebDownload(document, url).download('https://example.test/file.pdf', 'file.pdf');
    expect(url.createObjectURL).not.toHaveBeenCalled();
    expect(url.revokeObjectURL).not.toHaveBeenCalled();
  });

  it('fails with its own message when the link cannot be made, and still releases the URL', async () => {
    const url = fakeUrl();
    // The object URL is made before the link, so it already exists when `createElement` throws.
    const broken = { createElement: () => { throw new Error('no DOM'); } } as unknown as Document;
    await expect(new WebDownload(broken, url).download(new Blob(['x']), 'a.txt')).rejects.toThrow(new Error('Download helper could not be created.'));
    expect(url.revokeObjectURL).toHaveBeenCalledWith('blob:made');
  });
});
