// The screen-size adapter component: measures the app frame, records its size for the layout
// metrics and rebuilds its child whenever the size changes.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { reportScreenSize, useScreenSize } from './screenSize';

/** Where the frame is a centred phone rather than the whole screen: as in the stylesheet. */
const CENTRED_PHONE = '(pointer: fine) and (min-height: 31.25rem)';

/** The frame's size before it is laid out: the window's, or the centred phone's. */
function estimatedSize(): [number, number] {
  const [w, h] = [window.innerWidth, window.innerHeight];
  // (A test's document may have no media queries.)
  return 'matchMedia' in window && window.matchMedia(CENTRED_PHONE).matches
    ? [Math.min(w, 430), Math.min(h, 932)]
    : [w, h];
}

function Rebuild({ builder }: { builder: () => ReactNode }) {
  useScreenSize();
  return <>{builder()}</>;
}

export function ScreenSizeFrame({ builder }: { builder: () => ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useState(() => {
    // A first estimate so metrics can be read in the very first render.
    reportScreenSize(...estimatedSize());
    return true;
  });
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => reportScreenSize(el.clientWidth, el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="phone-frame" ref={frame}>
      <Rebuild builder={builder} />
    </div>
  );
}
