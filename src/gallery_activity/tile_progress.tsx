const radius = 20.2;
const circumference = 2 * Math.PI * radius;

// Only turned, by the compositor: a grid shows a screenful of these at once and they never repaint.
const turn: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

function spin(el: SVGSVGElement | null) {
  if (el && typeof el.animate === 'function')
    el.animate(turn, { duration: 1400, iterations: Infinity });
}

/**
 * The circular progress of a tile's download, drawn like the toolkit's: the fraction received
 * when the size is known, else a turning arc. Plain SVG, as a grid draws many at once.
 */
export function TileProgress({ value, color }: { value: number | null; color: string }) {
  const determinate = value !== null;
  const shown = determinate ? Math.min(100, Math.max(0, value)) : 25;
  return (
    <svg
      key={determinate ? 'value' : 'spinning'}
      ref={determinate ? undefined : spin}
      role="progressbar"
      aria-label="Loading picture"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(shown) : undefined}
      viewBox="22 22 44 44"
      width={40}
      height={40}
      style={{ display: 'block', color }}
    >
      <circle
        cx={44}
        cy={44}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={3.6}
        strokeDasharray={circumference}
        strokeDashoffset={(circumference * (100 - shown)) / 100}
        transform="rotate(-90 44 44)"
        style={determinate ? { transition: 'stroke-dashoffset 300ms ease' } : undefined}
      />
    </svg>
  );
}
