// A picture from a server-given address. Only http(s) on a configured service's origin is loaded, and
// always as an image, so an SVG runs no script; any other address, or a failed load, shows the grey
// placeholder. A spinner stands in while the picture loads.
import { useState, type CSSProperties } from 'react';
import { serviceAddressAllowed } from '../../api/get';
import './serviceImage.css';

export interface ServiceImageProps {
  /** A server-given address, or a picture of the app's own (`local`). */
  src: string;
  local?: boolean;
  width: number;
  height: number;
  fit?: 'contain' | 'fill';
  alt?: string;
}

export function ServiceImage({ src, local = false, width, height, fit = 'contain', alt = '' }: ServiceImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const allowed = local || serviceAddressAllowed(src);
  const box: CSSProperties = { width, height };
  if (!allowed || state === 'failed') return <span className="zk-svc-img zk-svc-img--none" style={box} aria-hidden="true" />;
  return (
    <span className="zk-svc-img" style={box}>
      {state === 'loading' ? <span className="zk-svc-img__spinner" aria-hidden="true" /> : null}
      <img
        src={src}
        alt={alt}
        referrerPolicy="no-referrer"
        style={{ objectFit: fit, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
