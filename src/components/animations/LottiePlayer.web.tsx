/*
 * Plays a Lottie document as SVG: an animation-frame loop turns elapsed time into a frame number,
 * and each state change redraws the shapes computed for that frame.
 */
import { useEffect, useState, type ReactElement } from 'react';

import { drawFrame, type Drawable, type LottieJson } from './lottieFrame';

/**
 * Recurses through groups, extending the key with the path of indexes, such as "0.2" for the third
 * child of the first group.
 */
function draw(items: Drawable[], key = ''): ReactElement[] {
  return items.map((item, n) => {
    const k = `${key}${n}`;
    if (item.kind === 'g') {
      return (
        <g
          key={k}
          transform={item.transform || undefined}
          opacity={item.opacity === 1 ? undefined : item.opacity}
        >
          {draw(item.children, `${k}.`)}
        </g>
      );
    }
    return (
      <path
        key={k}
        d={item.d}
        fill={item.fill ?? 'none'}
        stroke={item.stroke}
        strokeWidth={item.strokeWidth}
        strokeLinecap={item.lineCap}
        strokeLinejoin={item.lineJoin}
        opacity={item.opacity === 1 ? undefined : item.opacity}
      />
    );
  });
}

type Props = { animation: LottieJson; autoPlay: boolean; loop: boolean };

export default function LottiePlayer({ animation, autoPlay, loop }: Props) {
  const [frame, setFrame] = useState(animation.ip);

  useEffect(() => {
    if (!autoPlay) return;
    const reduce = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    const length = animation.op - animation.ip;
    // With reduced motion asked for, or no frames to play, the picture rests on the frame it
    // already shows.
    if (reduce || length <= 0) return;
    let raf = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const elapsed = ((now - start) / 1000) * animation.fr;
      // `op` is exclusive, so a single run rests on the frame before it and asks for no further
      // ticks.
      if (!loop && elapsed >= length) {
        setFrame(animation.op - 1);
        return;
      }
      // Time wraps by remainder: with `ip` 0, `op` 60 and `fr` 30, 2.5 seconds is 75 frames, which
      // shows frame 15.
      setFrame(animation.ip + (elapsed % length));
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [animation, autoPlay, loop]);

  return (
    <svg
      viewBox={`0 0 ${animation.w} ${animation.h}`}
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      focusable="false"
    >
      {draw(drawFrame(animation, frame))}
    </svg>
  );
}
