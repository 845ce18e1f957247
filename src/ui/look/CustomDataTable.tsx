// A table whose corner stays, whose header row follows the body sideways and whose first column follows
// it up and down. Only the body scrolls under the finger.
import { useRef, type ReactNode } from 'react';
import './customDataTable.css';

/**
 * Rows and labels pair up by index alone: rows[r] belongs to firstColumn[r] and rows[r][c] to
 * header[c]. A row with more values than there are headers still renders them, with an empty
 * string passed as the header.
 */
export interface CustomDataTableProps<T> {
  cornerLabel: string;
  firstColumn: readonly string[];
  header: readonly string[];
  rows: readonly (readonly T[])[];
  /** A cell's content, given its value and its column's header label. */
  renderCell: (value: T, header: string) => ReactNode;
  firstColumnWidth: number;
  cellWidth: number;
  /**
   * Shared by the corner, the header cells, the first-column labels and the body cells, which is
   * what keeps row r level on both sides of the table.
   */
  rowHeight: number;
  /**
   * Padding at both ends of the header line and of each body row; the first column does not get
   * it.
   */
  margin: number;
  /**
   * Right margin of each header and body cell, the last one included.
   */
  spacing: number;
  ruleColour: string;
}

export function CustomDataTable<T>(p: CustomDataTableProps<T>) {
  const header = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  // Sync runs one way, from the body to the two bands. With the body scrolled to 120 across and 80
  // down, the header gets scrollLeft 120 and the column scrollTop 80. The refs are written
  // directly, so scrolling causes no re-render.
  const onScroll = (el: HTMLDivElement) => {
    if (header.current) header.current.scrollLeft = el.scrollLeft;
    if (column.current) column.current.scrollTop = el.scrollTop;
  };
  // One object styles both header and body cells. Giving either its own width or margin would make
  // the labels drift from their columns, further with each column.
  const cell = { width: p.cellWidth, height: p.rowHeight, marginRight: p.spacing };
  const line = { paddingLeft: p.margin, paddingRight: p.margin };
  return (
    <div className="zk-table" role="region" aria-label={p.cornerLabel} style={{ borderColor: p.ruleColour }}>
      <div className="zk-table__band">
        <div
          className="zk-table__corner"
          data-testid="table-corner"
          style={{ width: p.firstColumnWidth, height: p.rowHeight, borderColor: p.ruleColour }}
        >
          {p.cornerLabel}
        </div>
        <div className="zk-table__header" ref={header} data-testid="table-header">
          <div className="zk-table__line" style={line}>
            {p.header.map((h, i) => (
              <div key={i} className="zk-table__head" style={{ ...cell, borderColor: p.ruleColour }}>
                {h}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="zk-table__band zk-table__band--body">
        <div
          className="zk-table__column"
          ref={column}
          data-testid="table-column"
          style={{ width: p.firstColumnWidth, borderColor: p.ruleColour }}
        >
          {p.firstColumn.map((label, i) => (
            <div key={i} className="zk-table__first" style={{ height: p.rowHeight }}>
              <span>{label}</span>
            </div>
          ))}
        </div>
        <div
          className="zk-table__body"
          data-testid="table-body"
          tabIndex={0}
          role="group"
          aria-label={`${p.cornerLabel} values`}
          onScroll={(e) => onScroll(e.currentTarget)}
        >
          {p.rows.map((row, r) => (
            <div key={r} className="zk-table__line" role="group" aria-label={p.firstColumn[r]} style={line}>
              {row.map((v, c) => (
                <div key={c} className="zk-table__cell" style={{ ...cell, borderColor: p.ruleColour }}>
                  {p.renderCell(v, p.header[c] ?? '')}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
