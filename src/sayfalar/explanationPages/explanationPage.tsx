// One solution in full: heading (with the skin or hair type it is for, when it has one), benefit,
// materials and way of use, with the "try" action that stores a dated try and closes the page. A warning toast is shown over it on every opening.
import { useDatabase } from '../useDatabase';
import { contentLanguage } from '../../models/contentLanguage';
import { UsageTableModel } from '../../models/usageTableModel';
import { translate } from '../../platform/localisation/localisation';
import { showMessageBar } from '../../platform/messageBar';
import { PageHeading, usePageTitle } from '../../platform/navigation/pageFocus';
import { onRouteRemoved, usePageStack, useRoute } from '../../platform/navigation/pageStack';
import { palette } from '../../sabitler/palette';
import { SlideToast } from '../../toast/toast_notification';
import { ContentTopBar } from '../contentTopBar';
import { labelBefore } from '../labelText';
import { sayWhenNotSaved } from '../notSavedMessage';
import { useOneAtATime } from '../oneAtATime';
import type { PageArgs } from '../routes';
import { useStartHook } from '../startHook';
import './explanationPage.css';

/** Day/month/year in plain decimal, without leading zeros: 5 March 2024 gives 5/3/2024. */
export function dateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export function ExplanationPage({ main, langCode, person }: PageArgs['explanation']) {
  const stack = usePageStack();
  const route = useRoute();
  const databaseHelper = useDatabase();
  // One try at a time: a double tap stores one try, not two.
  const trying = useOneAtATime();

  function toast(): void {
    // A page closed before this task ran has no toast: it would cover the page beneath.
    if (!stack.isOnStack(route)) return;
    const shown = SlideToast.warning(
      <span style={{ fontSize: '0.625rem' }}>{translate('warningText')}</span>,
    ).show(stack);
    // The toast is this page's: a try from the keyboard closes the page beneath it, and the
    // toast goes with it rather than stay over the solution list.
    onRouteRemoved(route, () => stack.removeRoute(shown));
  }

  useStartHook(() => {
    // After the first build, as a task of its own.
    setTimeout(toast, 0);
  });

  function tryAction(): void {
    const usage = new UsageTableModel({
      solutionId: main.solutionId,
      solutionName: main.solutionHeader ?? '',
      langCode: main.langCode,
      solutionDate: dateText(new Date()),
      count: main.updatedCount,
    });
    // A failed try leaves the page open, so the user can press again.
    void trying
      .run(() => sayWhenNotSaved(databaseHelper.usageEkle(usage)))
      ?.then(() => {
        // Only this page closes, even when the insert completes after it has already gone.
        stack.removeRoute(route);
        showMessageBar({
          text: translate('triedSolutionText'),
          durationMs: 1000,
        });
      });
  }

  const materials = main.materialList();
  const content = contentLanguage(main.langCode);
  const skinType = main.skinType?.trim() === '' ? undefined : main.skinType;
  usePageTitle(main.solutionHeader ?? '', content);
  return (
    <div className="explanation-page" style={{ background: palette.main, color: palette.text }}>
      <ContentTopBar content={{ langCode, person }} back background={palette.main} />
      <main className="explanation-body">
        <PageHeading
          className="explanation-inset explanation-title"
          lang={content.lang}
          dir={content.dir}
        >
          {main.solutionHeader ?? ''}
        </PageHeading>
        {skinType !== undefined && (
          <p className="explanation-inset explanation-skin-type">
            {labelBefore(translate('skinTypeForText'))}
            <span lang={content.lang} dir={content.dir}>
              {skinType}
            </span>
          </p>
        )}
        <div className="explanation-gap" />
        <p className="explanation-inset" lang={content.lang} dir={content.dir}>
          {main.explanationBenefit ?? ''}
        </p>
        <div className="explanation-gap" />
        <h2 className="explanation-inset explanation-title">{translate('materialsText')}</h2>
        {/* The dash only draws the line as the toolkit's text did: it is not read out, so
            "-1 tablespoon" is not heard as "minus one". The role keeps the list a list for
            screen readers that drop it along with the list markers. */}
        {/* eslint-disable-next-line jsx-a11y/no-redundant-roles */}
        <ul
          role="list"
          className="explanation-inset explanation-materials"
          lang={content.lang}
          dir={content.dir}
        >
          {materials.map((m, i) => (
            <li key={i}>
              <span className="explanation-dash" aria-hidden="true">
                -
              </span>
              <span>{m}</span>
            </li>
          ))}
        </ul>
        <div className="explanation-gap" />
        <h2 className="explanation-inset explanation-title">{translate('usageText')}</h2>
        <div className="explanation-gap" />
        <p className="explanation-inset" lang={content.lang} dir={content.dir}>
          {main.explanationUsage ?? ''}
        </p>
        <button
          type="button"
          className="raised-button explanation-try"
          style={{ background: palette.fill, color: palette.onFill }}
          onClick={tryAction}
        >
          {translate('trySolutionText')}
        </button>
      </main>
    </div>
  );
}
