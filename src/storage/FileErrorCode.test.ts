/*
 * Checks in one table how isFileError() matches a caught failure to a code. Each row gives a
 * title, the failure, the code asked for and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { FileErrorCode, isFileError } from './FileErrorCode';

/** A failure as the native bridge raises it: an Error with a code and fields of its own. */
function nativeError(code: string, message = 'native failure'): Error {
  // The data field is not named in the schema for coded failures, so these rows also show that
  // additional fields do not prevent a match.
  return Object.assign(new Error(message), { code, data: { path: '/x' } });
}

const { FileDoesNotExist, DirectoryExists, MissingParentDirectory } = FileErrorCode;

describe('isFileError', () => {
  // A known code settles the answer whatever the message says. An unknown one, such as the code
  // ending in 0099, fails the schema, so the message decides, as for an Error without a code. A
  // plain record without a code gets no such second chance, because it is no Error.
  it.each([
    ['a coded native failure', nativeError('OS-PLUG-FILE-0008'), FileDoesNotExist, true],
    ['a coded native failure of another code', nativeError('OS-PLUG-FILE-0010'), FileDoesNotExist, false],
    ['a coded failure whose message reads otherwise', nativeError('OS-PLUG-FILE-0010', 'File does not exist.'), FileDoesNotExist, false],
    ['a plain coded record', { code: 'OS-PLUG-FILE-0010', message: 'x' }, DirectoryExists, true],
    ['an unknown code with a known message', nativeError('OS-PLUG-FILE-0099', 'Folder does not exist.'), FileDoesNotExist, true],
    ['the browser message of a missing file', new Error('File does not exist.'), FileDoesNotExist, true],
    ['the browser message of a missing entry', new Error('Entry does not exist.'), FileDoesNotExist, true],
    ['the browser message of a missing folder', new Error('Folder does not exist.'), FileDoesNotExist, true],
    ['the browser message of an existing directory', new Error('Current directory does already exist.'), DirectoryExists, true],
    ['the browser message of a missing parent', new Error('Parent directory must exist'), MissingParentDirectory, true],
    ['a known message asked for another code', new Error('File does not exist.'), DirectoryExists, false],
    ['an unknown message', new Error('Folder is not empty'), FileDoesNotExist, false],
    ['a record without a code that is no error', { message: 'File does not exist.' }, FileDoesNotExist, false],
    ['a text', 'File does not exist.', FileDoesNotExist, false],
    ['null', null, FileDoesNotExist, false],
  ])('%s', (_name, error, code, expected) => {
    expect(isFileError(error, code)).toBe(expected);
  });
});
