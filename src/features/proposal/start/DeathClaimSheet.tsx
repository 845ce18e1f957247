/*
 * Draws a registered death claim from one `claim` object: its message, cut off after two lines,
 * the policy and claimant rows, and the nominees. The nominee heading and list are left out
 * together when there are no nominees, and a nominee without a name or share shows a blank in its
 * place. The component keeps no state of its own.
 */
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import type { DeathClaim } from './lifeOptionState';
import './start.css';

/** Shown when the searched policy has a registered death claim; it asks nothing. */
export function DeathClaimSheet({
  claim,
  onOk,
  nomineeTitle = 'Nominee Details',
}: {
  claim: DeathClaim;
  /**
   * The sheet does not close itself; the caller must do that here, as the OK button does nothing
   * else.
   */
  onOk: () => void;
  nomineeTitle?: string;
}) {
  const sizes = useResponsiveSizes();
  return (
    <section className="pj-ex__claim kit-font" aria-labelledby="pj-ex-claim-title" style={{ padding: sizes.size16 }}>
      <h2 id="pj-ex-claim-title" style={{ textAlign: 'center', margin: 0 }}>
        Information
      </h2>
      <p
        style={{
          color: '#0B5C94',
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {claim.message}
      </p>
      <dl className="pj-ex__claim-rows">
        <dt>Policy Number</dt>
        <dd>{claim.number}</dd>
        <dt>Claimant Name</dt>
        <dd>{claim.claimantName}</dd>
        <dt>Claimant Contact No</dt>
        <dd>{claim.claimantMobileNo}</dd>
      </dl>
      {claim.nominees.length > 0 && (
        <>
          <h3 style={{ margin: '8px 0' }}>{nomineeTitle}</h3>
          <ul className="pj-ex__nominees">
            {claim.nominees.map((n, i) => (
              <li key={i}>
                <span>{n.nomineeName ?? ''}</span>
                <span>{`${n.nomineeShare ?? ''} %`}</span>
              </li>
            ))}
          </ul>
        </>
      )}
      <App_GradientButton label="OK" enabled onPressed={onOk} />
    </section>
  );
}
