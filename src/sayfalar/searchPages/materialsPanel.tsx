// "What I have at home": the materials that the content language's recipes use, each a toggle,
// behind one button that says how many are chosen. The names are content text.
import { memo, useEffect, useId, useRef } from 'react';
import type { ContentLanguage } from '../../models/contentLanguage';
import type { MaterialFacet } from '../../models/search';
import { Icon } from '../../platform/icons';
import { translate } from '../../platform/localisation/localisation';

/**
 * Holds no state of its own: the choice and the open flag come from the parent, and each press
 * only asks for a change through a callback. Because of memo it redraws only when a prop changes
 * identity, so the parent must pass a new chosen array for a change to show, and keep its
 * callbacks stable to be spared redraws.
 */
export const MaterialsPanel = memo(function MaterialsPanel({
  materials,
  content,
  chosen,
  onChange,
  open,
  onOpenChange,
  focusRequest,
}: {
  materials: readonly MaterialFacet[];
  content: ContentLanguage;
  chosen: readonly string[];
  onChange: (chosen: readonly string[]) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Changes when the first material should take the focus (the panel was opened for it). */
  focusRequest: number;
}) {
  const panelId = useId();
  const chips = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Effects run after the commit, so the chips already exist when the parent opens the panel and
    // raises the number in one update. Zero asks for nothing, and with the panel closed the ref is
    // null and the request is dropped. Opening with the button leaves the number alone, so the
    // focus stays on the button.
    if (focusRequest > 0) chips.current?.querySelector('button')?.focus();
  }, [focusRequest]);

  // Builds a new array and leaves the given one untouched. With a and b chosen, toggling a gives b
  // alone; toggling it again gives b, a, since additions go to the end.
  const toggle = (id: string) =>
    onChange(chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]);

  return (
    <div className="materials">
      <div className="materials-bar">
        <button
          type="button"
          className="materials-toggle"
          aria-expanded={open}
          aria-controls={panelId}
          onClick={() => onOpenChange(!open)}
        >
          <Icon name="kitchen" size={20} />
          <span>{translate('materialsFilterButtonText')}</span>
          {chosen.length > 0 && <span className="materials-count">{chosen.length}</span>}
          <Icon name="expandMore" size={20} className={open ? 'materials-open' : undefined} />
        </button>
        {chosen.length > 0 && (
          <button type="button" className="materials-clear" onClick={() => onChange([])}>
            {translate('clearMaterialsText')}
          </button>
        )}
      </div>
      {open && (
        <div id={panelId} className="materials-panel">
          <p className="materials-hint">{translate('materialsFilterHintText')}</p>
          <div
            ref={chips}
            className="materials-chips"
            role="group"
            aria-label={translate('materialsFilterButtonText')}
            lang={content.lang}
            dir={content.dir}
          >
            {materials.map((m) => {
              // Matched by id, not by the shown name. A chosen id that is absent from materials
              // gets no chip but still counts in the button's number.
              const on = chosen.includes(m.materialId);
              return (
                <button
                  key={m.materialId}
                  type="button"
                  className="materials-chip"
                  aria-pressed={on}
                  onClick={() => toggle(m.materialId)}
                >
                  {on && <Icon name="check" size={16} />}
                  {m.name}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
});
