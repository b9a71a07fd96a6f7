// The options page's switch for high-contrast text: on, the app takes its high-contrast palette
// at once and at every later start; off, it follows the system's contrast setting again.
import { translate } from '../../platform/localisation/localisation';
import { showMessageBar } from '../../platform/messageBar';
import { setHighContrastText, useHighContrastText } from '../../sabitler/contrastSetting';
import './highContrastSwitch.css';

export function HighContrastSwitch() {
  const on = useHighContrastText();
  return (
    <label className="high-contrast-switch">
      <span className="high-contrast-switch-label">{translate('highContrastText')}</span>
      <input
        type="checkbox"
        role="switch"
        className="high-contrast-switch-input"
        checked={on}
        onChange={(e) => {
          setHighContrastText(e.currentTarget.checked).catch(() => {
            showMessageBar({
              text: translate('settingNotSavedText'),
              durationMs: 4000,
            });
          });
        }}
      />
      <span className="high-contrast-switch-track" aria-hidden="true">
        <span className="high-contrast-switch-thumb" />
      </span>
    </label>
  );
}
