// The category page (for now its top bar only): the main screen once set-up is done.
import { useRef } from 'react';
import type { PersonTableModel } from '../../models/personTableModel';
import { UIHelper } from '../../sabitler/ui_helper';
import { useExitConfirmation } from '../exitConfirmation';

export interface KategoryPageProps {
  readonly langCode: number;
  readonly person: PersonTableModel;
}

export function KategoryPage({ langCode }: KategoryPageProps) {
  const exitFlag = useRef(false);
  useExitConfirmation(exitFlag);
  return (
    <div className="kategory-page" data-lang-code={langCode}>
      <header style={{ height: UIHelper.kategoryToolBarHeight }} />
    </div>
  );
}
