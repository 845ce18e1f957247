// Pieces every sheet repeats: the handle picture, the header with its close cross, asset paths.
import type { ReactNode } from 'react';
import { useDeviceSubType, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { CloseIcon } from '../kit/icons';
import './sheets.css';

/**
 * For the root of a modal's content (with tabIndex -1): the dialog then focuses the content
 * itself on opening, not its first button, which would show a focus ring nobody asked for.
 */
export function takeInitialFocus(element: HTMLElement | null): void {
  element?.setAttribute('autofocus', '');
}

/** The address of a picture of public/assets. */
export function assetUrl(name: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}assets/${name}`;
}

export function SheetHandle() {
  const sizes = useResponsiveSizes();
  return <img className="zk-sheet__handle" src={assetUrl('rectangle.svg')} alt="" width={sizes.width40} height={sizes.height5} />;
}

/** The close cross: the tablet size on a tablet, the phone size elsewhere. */
export function CloseCross({ onPressed }: { onPressed: () => void }) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  return (
    <button type="button" className="zk-sheet__close zk-tap-target" aria-label="Close" onClick={onPressed}>
      <CloseIcon size={tablet ? sizes.size15 : sizes.size25} color="#000" />
    </button>
  );
}

/** A title taking the free width, and the close cross at the right. */
export function SheetHeader({ title, onClose, padding }: { title: ReactNode; onClose: () => void; padding?: string }) {
  return (
    <div className="zk-sheet__head" style={{ padding }}>
      <div className="zk-sheet__head-title">{title}</div>
      <CloseCross onPressed={onClose} />
    </div>
  );
}
