// The slide toast: a white card with a beating icon, a line of text and a small close button.
// It is shown as a translucent route over the current page, slides up from below, rests, and
// slides back out before its route closes; a tap anywhere on it or around it closes it at once.
// The slide runs on the Web Animations API; timers close the toast's own route only, so a late
// timer never closes a page beneath it.
import { type MouseEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { IconName } from '../platform/icons';
import { IconButton } from '../platform/icons';
import { translate } from '../platform/localisation/localisation';
import { prefersReducedMotion } from '../platform/motion';
import {
  type PageStack,
  type RouteHandle,
  usePageStack,
  useRoute,
} from '../platform/navigation/pageStack';
import { Color } from '../sabitler/sabitler';
import { AnimationType, startOffset } from './resources/arrays';
import { SlideToastIcon } from './slide_toast_icon';
import './toast_notification.css';

/** The standard ease curve, as the CSS timing function of that name. */
export const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** The toolkit's grey 0xFF9E9E9E at opacity 0.1: alpha 26. */
export const TOAST_BARRIER_COLOR = new Color(0x1a9e9e9e);
const SHADOW_COLOR = new Color(0x809e9e9e);
const CLOSE_GREY = new Color(0xff9e9e9e);

/** What one toast shows and how it moves; the `warning` preset fills every setting. */
export interface SlideToastSettings {
  readonly title: ReactNode;
  readonly icon: IconName;
  readonly iconColor: Color;
  readonly iconSize: number;
  /** The tint of the circle behind the icon. */
  readonly themeColor: Color;
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  /** The length of the slide in and of the slide out, in ms. */
  readonly slideDuration: number;
  readonly slideCurve: string;
  readonly slideFrom: AnimationType;
  readonly autoClose: boolean;
  /** How long the toast rests before it closes by itself, in ms. */
  readonly showDuration: number;
  readonly showCloseButton: boolean;
}

/** The name of a toast's route on the page stack. */
export const TOAST_ROUTE_NAME = 'toast';

/** An immutable description of one toast; create a new one for every showing. */
export class SlideToast {
  private constructor(readonly settings: SlideToastSettings) {}

  /** The warning preset: an amber warning triangle on a white card at the bottom. */
  static warning(title: ReactNode): SlideToast {
    const amber = new Color(0xfffc9f00);
    return new SlideToast({
      title,
      icon: 'warningRounded',
      iconColor: amber,
      iconSize: 20,
      themeColor: amber,
      backgroundColor: new Color(0xffffffff),
      cornerRadius: 20,
      slideDuration: 1500,
      slideCurve: EASE,
      slideFrom: AnimationType.fromBottom,
      autoClose: true,
      showDuration: 3000,
      showCloseButton: true,
    });
  }

  /** Puts the toast over the page stack of the caller; it closes by itself. Answers its route. */
  show(context: PageStack): RouteHandle {
    return context.push(<SlideToastRoutePage toast={this.settings} />, {
      name: TOAST_ROUTE_NAME,
      opaque: false,
      barrierColor: TOAST_BARRIER_COLOR.css,
      barrierDismissible: true,
      barrierLabel: translate('closeLabel'),
      transition: 'none',
      // The page beneath keeps the keyboard's focus and stays usable from it.
      modal: false,
    });
  }
}

/** The route's page: a tap anywhere on it closes the route at once. */
function SlideToastRoutePage({ toast }: { toast: SlideToastSettings }) {
  const stack = usePageStack();
  const route = useRoute();
  return (
    <div
      className="slide-toast-route"
      role="presentation"
      data-testid="slide-toast-route"
      onClick={() => stack.removeRoute(route)}
    >
      <div className="slide-toast-dialog">
        <SlideToastState toast={toast} />
      </div>
    </div>
  );
}

/** Runs the slide back towards its start from wherever it stands (never forward again). */
function runReverse(animation: Animation): void {
  if (animation.playbackRate < 0) return;
  animation.reverse();
}

/** The toast's state: owns the slide, the auto-close timer and the closing timers. */
function SlideToastState({ toast }: { toast: SlideToastSettings }) {
  const stack = usePageStack();
  const route = useRoute();
  const card = useRef<HTMLDivElement>(null);
  const slideController = useRef<Animation | undefined>(undefined);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeTimers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  // With less motion asked for, the card shows at its place at once and fades out, never slides.
  const [still] = useState(prefersReducedMotion);
  const fade = useRef<Animation | undefined>(undefined);
  const [dx, dy] = startOffset(toast.slideFrom);
  const from = still ? 'none' : `translate(${dx * 100}%, ${dy * 100}%)`;

  const toastDecoration = {
    background: toast.backgroundColor.css,
    borderRadius: toast.cornerRadius,
    boxShadow: `0 1px 2px 1px ${SHADOW_COLOR.css}`,
  };

  function setPhase(phase: 'in' | 'out'): void {
    if (card.current) card.current.dataset.phase = phase;
  }

  function closeAfterSlide(): void {
    closeTimers.current.push(setTimeout(() => stack.removeRoute(route), toast.slideDuration));
  }

  /** Runs the slide back (or, without motion, the fade) from wherever it stands. */
  function leave(): void {
    if (slideController.current) runReverse(slideController.current);
    else if (still && !fade.current && typeof card.current?.animate === 'function') {
      fade.current = card.current.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: toast.slideDuration,
        fill: 'forwards',
      });
    }
    setPhase('out');
  }

  function autoClose(): void {
    dismissTimer.current = undefined;
    leave();
    closeAfterSlide();
  }

  function onCloseButton(e: MouseEvent): void {
    // The close button slides the card out instead of closing the route at once.
    e.stopPropagation();
    leave();
    if (dismissTimer.current !== undefined) clearTimeout(dismissTimer.current);
    dismissTimer.current = undefined;
    closeAfterSlide();
  }

  useLayoutEffect(() => {
    const el = card.current;
    let frame: number | undefined;
    // The card is first drawn at its starting offset, then slides in.
    if (el && typeof el.animate === 'function' && !still) {
      const animation = el.animate([{ transform: from }, { transform: 'translate(0, 0)' }], {
        duration: toast.slideDuration,
        easing: toast.slideCurve,
        fill: 'both',
      });
      animation.pause();
      slideController.current = animation;
      frame = requestAnimationFrame(() => {
        if (animation.playbackRate > 0) animation.play();
      });
    }
    setPhase('in');
    if (toast.autoClose) dismissTimer.current = setTimeout(autoClose, toast.showDuration);
    const timers = closeTimers.current;
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (dismissTimer.current !== undefined) clearTimeout(dismissTimer.current);
      dismissTimer.current = undefined;
      for (const t of timers) clearTimeout(t);
      timers.length = 0;
      slideController.current?.cancel();
      slideController.current = undefined;
      fade.current?.cancel();
      fade.current = undefined;
    };
    // The start hook runs once per toast; the toast object never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return _renderLeftLayoutToast();

  function _renderLeftLayoutToast() {
    return (
      <div className="slide-toast-column">
        <div
          ref={card}
          className="slide-toast-card"
          data-testid="slide-toast"
          role="alert"
          style={{ ...toastDecoration, transform: from }}
        >
          <div className="slide-toast-row" dir="ltr">
            <div className="slide-toast-lead">
              <SlideToastIcon
                themeColor={toast.themeColor}
                icon={toast.icon}
                iconSize={toast.iconSize}
                iconColor={toast.iconColor}
                isHeartBeat
              />
              {_renderToastContent()}
            </div>
            {toast.showCloseButton && (
              <div className="slide-toast-close-slot">{_renderCloseButton()}</div>
            )}
          </div>
        </div>
      </div>
    );
  }

  function _renderToastContent() {
    return (
      <div className="slide-toast-content" dir="auto">
        <div className="slide-toast-gap" />
        {toast.title}
      </div>
    );
  }

  function _renderCloseButton() {
    return (
      <IconButton
        label={translate('closeLabel')}
        className="slide-toast-close tap-target"
        onClick={onCloseButton}
        icon={{ name: 'close', size: 15, color: CLOSE_GREY.css }}
      />
    );
  }
}
