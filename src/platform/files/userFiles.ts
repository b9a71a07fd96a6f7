// Files that the user hands to the app or takes away from it (a backup). In a browser a saved
// file is a download and a picked file comes from the file chooser; in the Android and iOS
// shells a saved file goes through the system's share sheet (Files, Drive, a message), and a
// picked file comes from the system's document picker, which the web view opens for a file input.
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { isNativePlatform, nativePlugin } from '../native';
import { browserUserFiles } from './browserUserFiles';
import { type FilesystemModule, nativeUserFiles, type SharePlugin } from './nativeUserFiles';

export interface PickedFile {
  readonly name: string;
  /** In bytes; known before the content is read. */
  readonly size: number;
  text(): Promise<string>;
}

export interface UserFiles {
  /** Hands the text to the user as a file of that name; false when they dismissed the sheet. */
  saveText(name: string, text: string, mimeType: string): Promise<boolean>;
  /** Lets the user choose one file of the accepted types; undefined when they cancel. */
  pickFile(accept: string): Promise<PickedFile | undefined>;
}

let files: UserFiles | undefined;

function nativePlugins(): { filesystem: FilesystemModule; share: SharePlugin } {
  return {
    filesystem: {
      Filesystem: nativePlugin<FilesystemPlugin>('Filesystem', ['writeFile']),
      // The plugin's enum values; its enums are only needed as types.
      Directory: { Cache: 'CACHE' as Directory.Cache },
      Encoding: { UTF8: 'utf8' as Encoding.UTF8 },
    },
    share: nativePlugin<SharePlugin>('Share', ['share']),
  };
}

export function userFiles(): UserFiles {
  if (!files) {
    if (isNativePlatform()) {
      const { filesystem, share } = nativePlugins();
      files = nativeUserFiles(
        async () => filesystem,
        async () => share,
      );
    } else {
      files = browserUserFiles();
    }
  }
  return files;
}
