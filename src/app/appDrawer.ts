// The side menu as the route table draws it, for pages the section router opens: the router cannot
// import the route table (which loads the router), so the table leaves its drawer here.
import type { ReactNode } from 'react';

let drawer: ((close: () => void) => ReactNode) | undefined;

export function setAppDrawer(render: (close: () => void) => ReactNode): void {
  drawer = render;
}

export function appDrawer(): ((close: () => void) => ReactNode) | undefined {
  return drawer;
}
