import { Vts } from '../core/Vts';

/** The file store's own failure codes, by name. */
export const FileErrorCode = {
  BridgeNotInitialized: 'OS-PLUG-FILE-0004',
  InputParametersInvalid: 'OS-PLUG-FILE-0005',
  InvalidPath: 'OS-PLUG-FILE-0006',
  UserDeniedPermission: 'OS-PLUG-FILE-0007',
  FileDoesNotExist: 'OS-PLUG-FILE-0008',
  OperationNotSupported: 'OS-PLUG-FILE-0009',
  DirectoryExists: 'OS-PLUG-FILE-0010',
  MissingParentDirectory: 'OS-PLUG-FILE-0011',
  CannotDeleteDirectoryWithChildren: 'OS-PLUG-FILE-0012',
  OperationFailed: 'OS-PLUG-FILE-0013',
} as const;

export type FileErrorCodeName = keyof typeof FileErrorCode;
export type FileErrorCodeValue = (typeof FileErrorCode)[FileErrorCodeName];

/** The browser store raises plain errors: these message texts stand for a code. */
export const FILE_ERROR_MESSAGES: ReadonlyMap<string, FileErrorCodeName> = new Map<string, FileErrorCodeName>([
  ['Current directory does already exist.', 'DirectoryExists'],
  ['Entry does not exist.', 'FileDoesNotExist'],
  ['File does not exist.', 'FileDoesNotExist'],
  ['Folder does not exist.', 'FileDoesNotExist'],
  ['Parent directory must exist', 'MissingParentDirectory'],
]);

// Native failures are exceptions with further fields of their own, so only these two count.
const CODED_ERROR = Vts.object(
  { code: Vts.enum(FileErrorCode), message: Vts.string() },
  { objectSchema: { strict: false, ignoreAdditionalItems: true } },
);

/** Whether a caught failure of the file store is the failure `code`, given as a code or as a known message. */
export function isFileError(error: unknown, code: string): boolean {
  if (CODED_ERROR.validate(error, [])) return error.code === code;
  if (!Vts.isError(error)) return false;
  const name = FILE_ERROR_MESSAGES.get(error.message);
  return name !== undefined && FileErrorCode[name] === code;
}
