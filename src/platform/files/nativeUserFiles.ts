// The phones' side of user files. A saved file is written to the app's cache folder with
// @capacitor/filesystem and offered through the share sheet with @capacitor/share (on Android
// through the app's file provider, whose paths include the cache folder). Picking a file uses the
// web view's own file input: Capacitor's Android web view answers it with the system document
// picker, and iOS's web view shows its document picker for non-media types, so no picker plugin
// is needed and the path is the one the browser tests drive.
import type { Directory, Encoding, WriteFileOptions, WriteFileResult } from '@capacitor/filesystem';
import type { ShareOptions, ShareResult } from '@capacitor/share';
import { chooseFile } from './browserUserFiles';
import { errorMessage } from '../errorMessage';
import type { UserFiles } from './userFiles';

/** The parts of @capacitor/filesystem used here. */
export interface FilesystemModule {
  readonly Filesystem: { writeFile(options: WriteFileOptions): Promise<WriteFileResult> };
  readonly Directory: { readonly Cache: Directory };
  readonly Encoding: { readonly UTF8: Encoding };
}

/** The part of @capacitor/share used here. */
export interface SharePlugin {
  share(options: ShareOptions): Promise<ShareResult>;
}

/** Both share plugins reject with this text when the user closes the sheet without sharing. */
const SHARE_CANCELED = /cancel/i;

export function nativeUserFiles(
  filesystem: () => Promise<FilesystemModule>,
  share: () => Promise<SharePlugin>,
): UserFiles {
  return {
    async saveText(name, text) {
      const { Filesystem, Directory, Encoding } = await filesystem();
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      try {
        await (await share()).share({ title: name, dialogTitle: name, files: [uri] });
        return true;
      } catch (e) {
        if (SHARE_CANCELED.test(errorMessage(e))) return false;
        throw e;
      }
    },
    pickFile: chooseFile,
  };
}
