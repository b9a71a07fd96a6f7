// Kept for branches that still import the old step files: everything is in the harness now.
export * from './harness';
