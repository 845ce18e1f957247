// The dashboards' loading placeholders: a white box holding grey shimmering bars and boxes laid out like
// the card they stand for. A kind without a shape of its own gets the generic one.

export type LoaderKind = 'business' | 'contest' | 'renewals' | 'proposal' | 'fr' | 'lead' | 'birthday' | 'uv' | string;

const bar = (width: string, height = 12) => ({ width, height });

/** Rows of shapes per kind: each row a list of boxes (width, height), drawn side by side. */
function shapes(kind: LoaderKind): { width: string; height: number }[][] {
  switch (kind) {
    case 'business':
      return [[bar('50%', 16)], [bar('45%', 56), bar('45%', 56)]];
    case 'contest':
      return [[bar('40%', 14)], [bar('35%', 90), bar('55%', 90)], [bar('20%', 8)]];
    case 'renewals':
      return [[bar('45%', 14)], [bar('45%', 48), bar('45%', 48)], [bar('70%', 80), bar('25%', 80)]];
    case 'proposal':
      return [[bar('70%', 90), bar('25%', 90)]];
    case 'fr':
    case 'lead':
      return [[bar('40%', 14)], [bar('70%', 84), bar('25%', 84)]];
    case 'birthday':
      return [[bar('40%', 14)], [bar('30%', 64), bar('30%', 64), bar('30%', 64)]];
    case 'uv':
      return [[bar('40%', 14)], [bar('45%', 110), bar('45%', 110)]];
    default:
      return [[bar('60%', 14)], [bar('35%', 12)], [bar('45%', 60), bar('45%', 60)]];
  }
}

export function DashLoader({ kind }: { kind: LoaderKind }) {
  return (
    <div className="zk-dash-loader" role="status" aria-label="Loading" aria-busy="true" data-kind={kind}>
      {shapes(kind).map((row, i) => (
        <div key={i} className="zk-dash-loader__row">
          {row.map((box, j) => (
            <span key={j} className="kit-skeleton zk-dash-loader__box" style={{ width: box.width, height: box.height }} />
          ))}
        </div>
      ))}
    </div>
  );
}
