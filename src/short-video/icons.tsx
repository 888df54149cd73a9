/** The short-video screens' line icons, drawn in white over the camera and the preview. */
import type { ReactNode } from "react";

/**
 * Bodies are drawn on a 24 by 24 grid and scaled to size, the stroke with them: 1.8 units are 2.25
 * px at size 30 but 1.2 px at size 16. The drawing is hidden from assistive technology, so the
 * control around it must carry the name.
 */
const icon = (size: number, body: ReactNode, stroke = "#fff") => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    stroke={stroke}
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden
  >
    {body}
  </svg>
);

export const CloseIcon = ({ size = 26 }: { size?: number }) => icon(size, <path d="M6 6l12 12M18 6L6 18" />);

/**
 * The two arcs of the second path end near the corners of the third, which serve as their
 * arrowheads; move them together.
 */
export const SwitchCameraIcon = ({ size = 28 }: { size?: number }) =>
  icon(
    size,
    <>
      <path d="M4 8h3l1.5-2h7L17 8h3v11H4z" />
      <path d="M9.5 12.5a2.8 2.8 0 0 1 4.8-1.6M14.5 14a2.8 2.8 0 0 1-4.8 1.6" />
      <path d="M14.6 9.8v1.3h-1.3M9.4 16.8v-1.3h1.3" />
    </>,
  );

export const AlbumIcon = ({ size = 30 }: { size?: number }) =>
  icon(
    size,
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" />
    </>,
  );

export const ResetIcon = ({ size = 30 }: { size?: number }) =>
  icon(
    size,
    <>
      <path d="M5 12a7 7 0 1 0 2.1-5" />
      <path d="M6.8 3.5v3.8h3.8" />
    </>,
  );

export const DoneIcon = ({ size = 30 }: { size?: number }) => icon(size, <path d="M5 12.5l4.5 4.5L19 7.5" />);

export const RotateIcon = ({ size = 24 }: { size?: number }) =>
  icon(
    size,
    <>
      <rect x="4" y="9" width="11" height="11" rx="1.5" />
      <path d="M12 4.5a7 7 0 0 1 7.5 7" />
      <path d="M17.5 9.8l2 1.8 1.8-2" />
    </>,
  );

export const BackIcon = ({ size = 26 }: { size?: number }) => icon(size, <path d="M15 5l-7 7 7 7" />);

export const MusicNoteIcon = ({ size = 16 }: { size?: number }) =>
  icon(
    size,
    <>
      <path d="M9 17V5l10-2v12" />
      <circle cx="6.5" cy="17" r="2.5" />
      <circle cx="16.5" cy="15" r="2.5" />
    </>,
  );

/**
 * The same tick as DoneIcon, but with a stroke the caller can choose, for grounds where white
 * would not show.
 */
export const CheckIcon = ({ size = 14, color = "#fff" }: { size?: number; color?: string }) =>
  icon(size, <path d="M5 12.5l4.5 4.5L19 7.5" />, color);
