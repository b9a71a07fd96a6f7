// The gender selector of the profile pages: a man box, a thin divider and a woman box side by
// side. The selected box is pale rose with gold icon and label; the other is grey with white
// ones. While neither is selected (a skipped profile), both are a darker grey with gold icon and
// label (gold on the lighter grey could not be read).
import { translate } from '../../platform/localisation/localisation';
import { Icon } from '../../platform/icons';
import { palette } from '../../sabitler/palette';
import { UIHelper } from '../../sabitler/ui_helper';
import './genderSelector.css';

export type Gender = 'man' | 'woman';

const BLUE_GREY = 'rgb(96, 125, 139)';

export interface GenderSelectorProps {
  /** The selected gender; any other text than "man" or "woman" selects neither. */
  readonly selected: string;
  readonly onSelect: (gender: Gender) => void;
  /** Size of the woman box in logical pixels; by default the same as the man box. */
  readonly womanBoxSize?: { readonly width: number; readonly height: number } | undefined;
}

export function GenderSelector({ selected, onSelect, womanBoxSize }: GenderSelectorProps) {
  const neither = selected !== 'man' && selected !== 'woman';
  const manSize = {
    width: UIHelper.kategoryMaterialContainerHeight,
    height: UIHelper.optionsContainerHeight,
  };
  const box = (gender: Gender, size: { width: number; height: number }) => {
    const isSelected = selected === gender;
    const [background, foreground] = isSelected
      ? [palette.main, palette.text]
      : neither
        ? [palette.neitherBox, palette.onNeitherBox]
        : [palette.greyBox, palette.onGreyBox];
    return (
      <button
        type="button"
        className={`gender-box gender-box-${gender} tap-target`}
        aria-pressed={isSelected}
        // Its size is the least it takes: a larger text grows it.
        style={{
          minWidth: size.width,
          minHeight: size.height,
          background,
          color: foreground,
        }}
        onClick={() => {
          if (!isSelected) onSelect(gender);
        }}
      >
        <Icon name={gender} />
        <span>{translate(gender === 'man' ? 'manText' : 'womanText')}</span>
      </button>
    );
  };
  return (
    <div className="gender-selector" role="group" aria-label={translate('genderLabel')}>
      {box('man', manSize)}
      <div
        className="gender-divider"
        style={{
          width: UIHelper.optionsLittleContainerWidth,
          height: UIHelper.optionsLittleContainerHeight,
          background: BLUE_GREY,
        }}
      />
      {box('woman', womanBoxSize ?? manSize)}
    </div>
  );
}
