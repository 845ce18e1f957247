// The two rows a document screen shows for each document: the dashed upload box that starts a pick
// or capture, and, once a file is there, the row with its (masked) name, view and delete buttons.
import { useDeviceSubType, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { app_color } from '../../core/theme/appColor';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { assetUrl } from './assets';
import { CheckCircleFilledIcon } from './icons';
import { maskFileName } from './maskName';
import './fields.css';

export const UPLOAD_SIZE_HINT = 'Maximum size is 5mb in jpeg, or png and file format';
export const UPLOAD_DONE_TEXT = 'Upload Successfully';

export interface DocumentUploadFieldProps {
  /** The label inside the box ("Upload Document", "Selfie Photograph", a field's description). */
  dFDesc: string;
  onTap: () => void;
  /** "UPD" the compact box of the proofs section; anything else the normal one, which grows with its label. */
  mode?: string;
}

export function DocumentUploadField({ dFDesc, onTap, mode }: DocumentUploadFieldProps) {
  const sizes = useResponsiveSizes();
  const compact = mode === 'UPD';
  const radius = compact ? sizes.size4 : sizes.size10;
  return (
    <div className="zk-upload kit-font">
      <button type="button" className="zk-upload__tap" style={{ height: compact ? sizes.height42 : undefined }} onClick={onTap}>
        <span className="zk-upload__dashed" style={{ display: 'block' }}>
          <svg className="zk-upload__dashes" aria-hidden="true">
            <rect
              x="0.5"
              y="0.5"
              rx={radius}
              ry={radius}
              fill="none"
              stroke="#9e9e9e"
              strokeWidth="1"
              strokeDasharray="2 2"
              style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
            />
          </svg>
          <span className="zk-upload__fill" style={{ borderRadius: radius, padding: compact ? sizes.size7 : sizes.size10 }}>
            <img src={assetUrl('uploadicon.svg')} alt="" width={sizes.size30} height={sizes.height30} />
            <span style={{ width: sizes.size10, flex: '0 0 auto' }} />
            <span
              style={{
                ...textStyleToCss(text_styles.subheadline_subtitle_medium(0xff000000, sizes.font14b)),
                textAlign: 'center',
                marginTop: sizes.size8,
              }}
            >
              {dFDesc}
            </span>
          </span>
        </span>
      </button>
      <span style={{ height: sizes.height5 }} />
      <span className="zk-upload__hint" style={textStyleToCss(text_styles.subheadline_subtitle_regular(app_color.greyDark, sizes.font10b))}>
        {UPLOAD_SIZE_HINT}
      </span>
    </div>
  );
}

export interface TakeImageShowProps {
  onDelete: () => void;
  onView: () => void;
  localFileName: string;
  /** "UP" uploaded and removable, "Y" name shown masked, anything else the fixed text. */
  mode?: string;
}

/** Names of up to 10 characters as they are, longer ones as the first 3, "*****" and the last 6. */
function maskEmail(text: string): string {
  return maskFileName(text, 10);
}

function TakeImageShowView({ onDelete, onView, localFileName, mode }: TakeImageShowProps) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  const uploaded = mode === 'UP';
  const name = mode === 'Y' || uploaded ? maskEmail(localFileName) : UPLOAD_DONE_TEXT;
  const eye = tablet
    ? uploaded
      ? { width: sizes.width30, height: sizes.height30 }
      : { width: sizes.width40, height: sizes.height40 }
    : uploaded
      ? { width: sizes.size35, height: sizes.height35 }
      : { width: sizes.size30, height: sizes.height30 };
  const bin = tablet ? { width: sizes.width30, height: sizes.height30 } : { width: sizes.size15, height: sizes.height15 };
  return (
    <div className="zk-upload-row kit-font">
      <div className="zk-upload-row__group">
        <span
          className="zk-upload-row__tick"
          style={{
            width: tablet ? sizes.width28 : sizes.width25,
            height: tablet ? sizes.height28 : sizes.height25,
            borderRadius: sizes.size10,
          }}
        >
          <CheckCircleFilledIcon size={tablet ? sizes.size20 : sizes.size24} color="#07c470" />
        </span>
        <span style={{ width: sizes.size5, flex: '0 0 auto' }} />
        <span className="zk-upload-row__name" style={textStyleToCss(text_styles.subheadline_subtitle_medium(0xff000000, sizes.font14b))}>
          {name}
        </span>
      </div>
      <div className="zk-upload-row__group">
        <button type="button" className="zk-icon-button" aria-label="View" style={{ marginTop: sizes.size5 }} onClick={onView}>
          <img src={assetUrl('eye.svg')} alt="" {...eye} />
        </button>
        {uploaded ? (
          <button type="button" className="zk-icon-button" aria-label="Delete" style={{ marginTop: sizes.size5 }} onClick={onDelete}>
            <img src={assetUrl('delete.svg')} alt="" {...bin} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

export const TakeImageShow = Object.assign(TakeImageShowView, { maskEmail });
