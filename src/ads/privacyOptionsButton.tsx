// "Privacy options" on the options page: reopens the consent platform's form so that the user can
// change the choices made there. Shown only where the platform says such a way back is required
// (once consent has been settled on a phone, in the regions that ask for it); never in a browser.
import { useEffect, useState } from 'react';
import { type AdsSdk, adsSdk } from '../platform/ads/adsSdk';
import { errorMessage } from '../platform/errorMessage';
import { translate } from '../platform/localisation/localisation';
import { showMessageBar } from '../platform/messageBar';
import './privacyOptionsButton.css';

export function PrivacyOptionsButton({ sdk = adsSdk() }: { sdk?: AdsSdk }) {
  const [required, setRequired] = useState(false);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let alive = true;
    sdk.privacyOptionsRequired().then(
      (r) => alive && setRequired(r),
      // Without the platform's answer there is no form to reopen.
      () => alive && setRequired(false),
    );
    return () => {
      alive = false;
    };
  }, [sdk, open]);

  if (!required) return null;

  function reopen(): void {
    setOpen(true);
    sdk
      .showPrivacyOptionsForm()
      .catch((e: unknown) => {
        console.log(`Privacy options form failed: ${errorMessage(e)}`);
        showMessageBar({
          text: translate('privacyOptionsFailedText'),
          durationMs: 4000,
        });
      })
      .finally(() => setOpen(false));
  }

  return (
    <button type="button" className="privacy-options-button" disabled={open} onClick={reopen}>
      {translate('privacyOptionsText')}
    </button>
  );
}
