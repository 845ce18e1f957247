// The dashboards' loading placeholders: a white box holding grey shimmering bars and boxes laid out like
// the card they stand for. A kind without a shape of its own gets the generic one. The sales officer's
// cards name theirs by kind; the manager's by its card keys (`flmdashboard_loader`).

export type LoaderKind = 'business' | 'contest' | 'renewals' | 'proposal' | 'fr' | 'lead' | 'birthday' | 'uv' | string;

/** One bar or box: a width (px or a share), a height, its corner radius, and square right-hand corners. */
interface Box {
  width: string | number;
  height: number;
  radius?: number;
  squareRight?: boolean;
  /** Space left of it, for indented lines. */
  indent?: number;
}
/** A row of boxes or of stacked columns; `gap` alone is an empty space of that height. */
type Row = { gap: number } | { align?: 'between' | 'center' | 'even'; items: (Box | Box[])[] };

const bar = (width: string | number, height = 12, radius?: number): Box => ({ width, height, radius });
const gap = (height = 10): Row => ({ gap: height });
const row = (items: (Box | Box[])[], align: 'between' | 'center' | 'even' = 'between'): Row => ({ align, items });

/** Rows of shapes per kind of the sales officer's dashboard. */
function soShapes(kind: LoaderKind): Row[] {
  switch (kind) {
    case 'business':
      return [row([bar('50%', 16)]), row([bar('45%', 56), bar('45%', 56)])];
    case 'contest':
      return [row([bar('40%', 14)]), row([bar('35%', 90), bar('55%', 90)]), row([bar('20%', 8)])];
    case 'renewals':
      return [row([bar('45%', 14)]), row([bar('45%', 48), bar('45%', 48)]), row([bar('70%', 80), bar('25%', 80)])];
    case 'proposal':
      return [row([bar('70%', 90), bar('25%', 90)])];
    case 'fr':
    case 'lead':
      return [row([bar('40%', 14)]), row([bar('70%', 84), bar('25%', 84)])];
    case 'birthday':
      return [row([bar('40%', 14)]), row([bar('30%', 64), bar('30%', 64), bar('30%', 64)])];
    case 'uv':
      return [row([bar('40%', 14)]), row([bar('45%', 110), bar('45%', 110)])];
    default:
      return [row([bar('60%', 14)]), row([bar('35%', 12)]), row([bar('45%', 60), bar('45%', 60)])];
  }
}

/** The header of the list cards: a title bar at the left, a "View All" bar at the right. */
const listHeader = (): Row => row([bar(200, 16, 8), bar(64, 16, 8)]);
const mediaTile = (): Box[] => [bar('100%', 110), { ...bar(70, 15, 8), indent: 10 }, { ...bar(60, 15, 8), indent: 10 }];

/** Rows of shapes per card key of the manager's dashboard. */
function flmShapes(key: string): Row[] {
  switch (key) {
    case 'bussummary':
      return [gap(), row([bar('45%', 14)], 'center'), gap(), row([bar('100%', 64)]), row([bar('100%', 64)])];
    case 'teambuild':
      return [gap(), row([bar('42%', 64), bar('42%', 64)], 'even'), gap()];
    case 'persistency':
      return [gap(), row([bar('38%', 90), bar('52%', 90)], 'even')];
    case 'leadmgmt':
      return [gap(5), row([bar('96%', 180)], 'center')];
    case 'leaderboard':
      return [
        gap(),
        row([bar('40%', 14)], 'center'),
        gap(),
        row([bar('35%', 14), bar('35%', 14)], 'center'),
        gap(),
        row([bar('100%', 160)]),
      ];
    case 'flmrenewals':
      return [gap(), row([bar('45%', 14), bar('20%', 14)]), gap(), row([bar('100%', 70)])];
    case 'schedule':
      return [
        row([bar(100, 20, 8), bar(100, 20, 8)]),
        gap(5),
        row([bar(300, 100, 15)], 'center'),
        row([bar(300, 100, 15)], 'center'),
        gap(),
      ];
    case 'birthday':
      return [row([bar(150, 20, 8), bar(150, 20, 8)]), gap(5), row([bar(100, 70, 15), bar(100, 70, 15)], 'even'), gap()];
    case 'uv':
      return [listHeader(), gap(20), row([mediaTile(), mediaTile()], 'even'), gap()];
    case 'contest':
      return [
        listHeader(),
        gap(20),
        row([bar('28%', 90), [bar('100%', 12), bar(100, 8, 8), bar(60, 8, 8)], { ...bar('28%', 90), squareRight: true }], 'center'),
        gap(),
      ];
    default:
      return [listHeader(), gap(20), row([bar('100%', 90)]), row([{ ...bar('100%', 90), squareRight: true }]), gap()];
  }
}

function Shape({ box }: { box: Box }) {
  const radius = box.radius ?? 6;
  return (
    <span
      className="kit-skeleton zk-dash-loader__box"
      style={{
        width: box.width,
        height: box.height,
        marginLeft: box.indent,
        borderRadius: box.squareRight ? `${radius}px 0 0 ${radius}px` : radius,
      }}
    />
  );
}

function Loader({ kind, rows }: { kind: string; rows: Row[] }) {
  return (
    <div className="zk-dash-loader" role="status" aria-label="Loading" aria-busy="true" data-kind={kind}>
      {rows.map((r, i) =>
        'gap' in r ? (
          <span key={i} style={{ height: r.gap }} />
        ) : (
          <div key={i} className={`zk-dash-loader__row zk-dash-loader__row--${r.align ?? 'between'}`}>
            {r.items.map((item, j) =>
              Array.isArray(item) ? (
                <span key={j} className="zk-dash-loader__column">
                  {item.map((box, k) => (
                    <Shape key={k} box={box} />
                  ))}
                </span>
              ) : (
                <Shape key={j} box={item} />
              ),
            )}
          </div>
        ),
      )}
    </div>
  );
}

export function DashLoader({ kind }: { kind: LoaderKind }) {
  return <Loader kind={kind} rows={soShapes(kind)} />;
}

/** The manager dashboard's placeholder of a card key ("bussummary", "leadmgmt", "uv"...). */
export function flmdashboard_loader(key: string) {
  return <Loader kind={key} rows={flmShapes(key)} />;
}
