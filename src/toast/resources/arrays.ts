// Where the toast slides in from, with the card's starting offset as a fraction of its own size.

export enum AnimationType {
  fromTop,
  fromLeft,
  fromRight,
  fromBottom,
}

/** The starting offset (x, y) of the slide, in card widths and heights; it ends at (0, 0). */
export function startOffset(type: AnimationType): readonly [number, number] {
  switch (type) {
    case AnimationType.fromTop:
      return [0, -2];
    case AnimationType.fromLeft:
      return [-2, 0];
    case AnimationType.fromRight:
      return [2, 0];
    case AnimationType.fromBottom:
      return [0, 2];
  }
}
