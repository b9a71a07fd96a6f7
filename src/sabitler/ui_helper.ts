// Screen-relative lengths in logical pixels: each a fraction of the screen's longer side,
// recomputed on every read so a rebuild after a resize gets the new lengths.
import { screenSize } from '../platform/screenSize';

function metric(fraction: number): number {
  const { width, height, orientation } = screenSize();
  return fraction * (orientation === 'portrait' ? height : width);
}

export class UIHelper {
  private constructor() {}
  static get kategoryToolBarHeight(): number {
    return metric(0.05);
  }
  static get kategorySizedBoxHeight(): number {
    return metric(0.03);
  }
  static get anasayfaMaterialContainerHeight(): number {
    return metric(0.17);
  }
  static get kategoryMaterialContainerHeight(): number {
    return metric(0.15);
  }
  static get chooseLangSizedBoxHeight3(): number {
    return metric(0.02);
  }
  static get optionsContainerHeight(): number {
    return metric(0.065);
  }
  static get optionsLittleContainerHeight(): number {
    return metric(0.06);
  }
  static get optionsLittleContainerWidth(): number {
    return metric(0.001);
  }
}
