// The screen-size adapter component: measures the app frame, records its size for the layout
// metrics and rebuilds its child whenever the size changes.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { reportScreenSize, useScreenSize } from './screenSize';

function Rebuild({ builder }: { builder: () => ReactNode }) {
  useScreenSize();
  return <>{builder()}</>;
}

export function ScreenSizeFrame({ builder }: { builder: () => ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useState(() => {
    // A first estimate so metrics can be read in the very first render.
    reportScreenSize(Math.min(window.innerWidth, 430), Math.min(window.innerHeight, 932));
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
