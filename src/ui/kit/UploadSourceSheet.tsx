// The document-source sheet: take a photo, pick from the gallery, or pick a PDF.
import type { ReactNode } from 'react';
import { useDeviceSubType, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { CameraIcon, CloseIcon, GalleryIcon, SheetGrip, UploadIcon } from './icons';
import './kit.css';

/**
 * Choosing a source and closing are separate callbacks: no row calls onClose, so a caller that
 * wants the sheet gone after a choice must close it in its own action.
 */
export interface UploadSourceSheetProps {
  onTakePhoto: () => void;
  /** The PDF row; without it the sheet offers only the pictures. */
  onPdf?: () => void;
  onGallery: () => void;
  onClose: () => void;
  /** "Upload Document" unless given. */
  title?: string;
}

/**
 * Keeps no state; each tap goes straight to a callback. The title is both the visible heading and
 * the accessible name of the sheet.
 */
export function UploadSourceSheet({ onTakePhoto, onPdf, onGallery, onClose, title = 'Upload Document' }: UploadSourceSheetProps) {
  const sizes = useResponsiveSizes();
  // The device type affects only the close icon here: size15 on a tablet, size25 otherwise.
  const tablet = useDeviceSubType() === 'Tablet';
  const iconSize = sizes.size25;
  // A plain function that returns markup, not a component: a component defined during render would
  // have a new identity each time, and React would remount its button.
  const row = (icon: ReactNode, label: string, action: () => void) => (
    <button
      type="button"
      className="kit-sheet__row kit-font"
      style={{ gap: sizes.size14, padding: `${sizes.size14}px ${sizes.size20}px` }}
      onClick={action}
    >
      {icon}
      <span style={textStyleToCss(text_styles.subheadline_subtitle_medium(0xff404040, sizes.font14b))}>{label}</span>
    </button>
  );
  return (
    <div
      className="kit-sheet kit-font"
      role="document"
      aria-label={title}
      style={{ borderTopLeftRadius: sizes.size25, borderTopRightRadius: sizes.size25, paddingBottom: sizes.size16 }}
    >
      <SheetGrip />
      <div className="kit-sheet__head" style={{ padding: `${sizes.size10}px ${sizes.size20}px` }}>
        <span style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>{title}</span>
        <button type="button" className="kit-sheet__close zk-tap-target" aria-label="Close" onClick={onClose}>
          <CloseIcon size={tablet ? sizes.size15 : sizes.size25} />
        </button>
      </div>
      {row(<CameraIcon size={iconSize} color="#404040" />, 'Take Photo', onTakePhoto)}
      {row(<GalleryIcon size={iconSize} color="#404040" />, 'Select from Gallery', onGallery)}
      {onPdf ? row(<UploadIcon size={iconSize} color="#404040" />, 'PDF', onPdf) : null}
    </div>
  );
}
