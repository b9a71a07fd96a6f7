// The profile editor reached from the top bar of the content pages (greeting only for now; the
// form follows once the shared profile fields are in place).
import type { PersonTableModel } from '../../models/personTableModel';
import { translate } from '../../platform/localisation/localisation';
import { Sabitler } from '../../sabitler/sabitler';

export function OptionsPage({ langCode, person }: { langCode: number; person: PersonTableModel }) {
  return (
    <main
      data-lang-code={langCode}
      style={{ flex: 1, background: Sabitler.mainColor.css, color: Sabitler.textColor.css }}
    >
      <p style={{ fontSize: 20 }}>{`${translate('helloText')}${person.name}`}</p>
    </main>
  );
}
