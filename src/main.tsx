import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';

import { MyApp } from './app';

/** A development frame that is switched off: it renders what its builder returns, unchanged. */
function DevicePreview({ builder }: { enabled: false; builder: () => ReactNode }) {
  return builder();
}

const app = <MyApp />;

function Root() {
  return <DevicePreview enabled={false} builder={() => app} />;
}

export function main(): void {
  registerRootComponent(Root);
}
