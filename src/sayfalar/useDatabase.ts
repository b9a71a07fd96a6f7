// The pages' one way to the database: the shared DatabaseHelper, asked for once when the page's
// state starts (the constructor hands every caller the same instance).
import { useState } from 'react';
import { DatabaseHelper } from '../db/databaseHelper';

export function useDatabase(): DatabaseHelper {
  const [databaseHelper] = useState(() => new DatabaseHelper());
  return databaseHelper;
}
