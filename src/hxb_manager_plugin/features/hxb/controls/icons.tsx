/** A question mark in an outlined circle. */
export function HelpIcon({ color, size = 24 }: { color: string; size?: number }) {
  // The figure is drawn in 24 units and scaled by size, stroke included: at 16 the 1.6 stroke is
  // about 1.07 wide. Being aria-hidden, it needs a label on the button around it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.2" fill="none" stroke={color} strokeWidth="1.6" />
      <path
        d="M9.4 9.4a2.7 2.7 0 1 1 3.9 2.4c-.8.4-1.3 1-1.3 1.9v.5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="12" cy="16.9" r="1" fill={color} />
    </svg>
  );
}

/** A close cross. */
export function CloseIcon({ color, size = 24 }: { color: string; size?: number }) {
  // Both strokes stay 6 units from the box's edge.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
