import { BackChevron } from '../../../ui_component';

/** Line icons of the provisioning bars, drawn in the current text colour. */

/** The kit's back chevron: it points the way back, so it turns round in right-to-left text. */
export const BackArrowIcon = BackChevron;

export const CloseIcon = ({ size = 24 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
    <path
      d="M6 6l12 12M18 6L6 18"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
