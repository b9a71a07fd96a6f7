// Files that the user hands to the app or takes away from it (a backup). In a browser a saved
// file is a download and a picked file comes from the file chooser; in the Android and iOS
// shells a saved file goes through the system's share sheet (Files, Drive, a message), and a
// picked file comes from the system's document picker, which the web view opens for a file input.
import { isNativePlatform } from '../native';
import { browserUserFiles } from './browserUserFiles';
import { nativeUserFiles } from './nativeUserFiles';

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

export function userFiles(): UserFiles {
  files ??= isNativePlatform()
    ? nativeUserFiles(
        () => import('@capacitor/filesystem'),
        () => import('@capacitor/share').then((m) => m.Share),
      )
    : browserUserFiles();
  return files;
}
