/** Line icons of the provisioning bars, drawn in the current text colour. */

function Glyph({ d, size, flips }: { d: string; size: number; flips?: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      // A back arrow points the way back, which is the other way round in right-to-left text.
      className={flips ? 'wdc-directional' : undefined}
      style={{ display: 'block' }}
    >
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const BackArrowIcon = ({ size = 24 }: { size?: number }) => (
  <Glyph d="M15 5l-7 7 7 7" size={size} flips />
);

export const CloseIcon = ({ size = 24 }: { size?: number }) => <Glyph d="M6 6l12 12M18 6L6 18" size={size} />;
