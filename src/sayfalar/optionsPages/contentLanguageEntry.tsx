// The options page's way to change the content language: it names the language in use and
// opens the language page, whose choice is stored as a new langTable row and leads to the
// categories of that language with the same profile. Earlier rows, and the tries recorded under
// each language, stay as they are.
import type { PersonTableModel } from '../../models/personTableModel';
import { Icon } from '../../platform/icons';
import { translate } from '../../platform/localisation/localisation';
import { palette } from '../../sabitler/palette';
import { languageLabelKey } from '../lang/languages';
import { openPage } from '../routes';
import './contentLanguageEntry.css';

export function ContentLanguageEntry({
  langCode,
  person,
}: {
  langCode: number;
  person: PersonTableModel;
}) {
  const labelKey = languageLabelKey(langCode);

  function open(): void {
    openPage('lang', { change: { langCode, person } });
  }

  return (
    <button type="button" className="content-language-entry" onClick={open}>
      <Icon name="language" color={palette.text} />
      <span className="content-language-entry-texts">
        <span className="content-language-entry-title">{translate('contentLanguageText')}</span>
        {labelKey !== undefined && (
          <span className="content-language-entry-value">{translate(labelKey)}</span>
        )}
      </span>
    </button>
  );
}
