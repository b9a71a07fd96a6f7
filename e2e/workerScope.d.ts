// What the browser tests reach inside the SQLite worker (through Playwright's handle on it):
// the worker scope's synchronous file handle, which the DOM typings of this project lack.
interface FileSystemSyncAccessHandle {
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  truncate(newSize: number): void;
  flush(): void;
  close(): void;
}

// A global constructor, declared as the lib files declare theirs.
// eslint-disable-next-line no-var
declare var FileSystemSyncAccessHandle: {
  prototype: FileSystemSyncAccessHandle;
};
