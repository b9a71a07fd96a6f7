// The browser's side of user files: a download through a link with a file name, and the file
// chooser of a file input. Neither needs a permission or a plugin.
import type { PickedFile, UserFiles } from './userFiles';

export function downloadText(name: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the blob by now; the URL would only keep it in memory.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Opens the file chooser of a file input. Must run within the user's tap. The input is in the
 * document only while the chooser is open; "cancel" is sent by the browsers and web views that
 * the app runs in when the chooser is closed without a choice.
 */
export function chooseFile(accept: string): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = (file: PickedFile | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function browserUserFiles(): UserFiles {
  return {
    async saveText(name, text, mimeType) {
      downloadText(name, text, mimeType);
      return true;
    },
    pickFile: chooseFile,
  };
}
