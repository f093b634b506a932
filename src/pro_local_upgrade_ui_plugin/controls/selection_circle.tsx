import { argbToCss, useTheme } from '../../ui_component';

const grey = '#C4C8CC';

/** The round selection mark: filled with the primary colour and a white tick, or a grey ring. */
export function SelectionCircle({ selected, size }: { selected: boolean; size: number }) {
  const primary = argbToCss(useTheme().colorScheme.primary);
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" data-selected={selected}>
      {selected ? (
        <>
          <circle cx="10" cy="10" r="10" fill={primary} />
          <path
            d="M5.5 10.2l3 3 6-6.4"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="9.25" fill="none" stroke={grey} strokeWidth="1.5" />
      )}
    </svg>
  );
}
