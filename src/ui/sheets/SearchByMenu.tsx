import { appNavigatorFor } from '../kit/messages';
import './sheets.css';

/**
 * The small "Search by" menu under the app bar: resolves with the value of the item chosen, or undefined
 * when it is dismissed (or no navigator is up).
 */
export async function showSearchByMenu<T>(purpose: string, items: readonly (readonly [label: string, value: T])[]): Promise<T | undefined> {
  const nav = appNavigatorFor(purpose);
  if (!nav) return undefined;
  return nav.showModal<T>({
    kind: 'dialog',
    dismissible: true,
    className: 'zk-search-menu',
    build: (close) => (
      <ul className="zk-search-menu__items" role="menu" aria-label="Search by">
        {items.map(([label, value], i) => (
          <li key={i} role="none">
            <button type="button" role="menuitem" className="zk-search-menu__item" onClick={() => close(value)}>
              {label}
            </button>
          </li>
        ))}
      </ul>
    ),
  });
}
