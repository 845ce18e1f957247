// The two-column grid of picture tiles of the calculator hub and the product categories: the name
// centred above the picture. Tiles are square on a tablet and 0.8 as wide as high on a phone.
import { useDeviceSubType, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { ServiceImage } from './ServiceImage';
import './pictureTiles.css';

export interface PictureTile {
  label: string;
  /** a server-given address, or the app's own picture when `local` */
  src: string;
  local?: boolean;
}

export function PictureTiles({ label, tiles, onTap }: { label: string; tiles: readonly PictureTile[]; onTap: (index: number) => void }) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  const [width, height] = tablet ? [150, 150] : [sizes.width146_3, sizes.height108];
  return (
    <ul className="zk-tiles" aria-label={label} style={{ gap: sizes.size12 }}>
      {tiles.map((tile, i) => (
        <li key={`${tile.label}-${i}`} style={{ aspectRatio: tablet ? '1 / 1' : '0.8 / 1' }}>
          <button type="button" className="zk-tiles__tile" onClick={() => onTap(i)}>
            <span className="zk-tiles__name" style={{ fontSize: sizes.font14a }}>
              {tile.label}
            </span>
            <ServiceImage src={tile.src} local={tile.local} width={width} height={height} fit={tablet ? 'fill' : 'contain'} />
          </button>
        </li>
      ))}
    </ul>
  );
}
