// The first page: reads the stored language (placeholder until the start-up routing lands).
import { useEffect, useRef } from 'react';
import { DatabaseHelper } from '../db/databaseHelper';
import { listTextForm } from '../models/fields';
import { translate } from '../platform/localisation/localisation';

export function SplashScreen() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void new DatabaseHelper().langListesiniGetir().then((list) => {
      console.log(`langTableModel : ${listTextForm(list)}`);
      console.log(`langTableModelLenght : ${list.length}`);
    });
  }, []);
  return <main>{translate('loadingText')}</main>;
}
