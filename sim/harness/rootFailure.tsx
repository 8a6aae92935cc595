// The app's last screen, shown when nothing below the root caught a failure: a tree that fails at
// once inside the app's root boundary, at the window's size, for the accessibility checks.
import { createRoot } from 'react-dom/client';
import { RootBoundary } from '../../src/app/RootBoundary';

function FailingApp(): never {
  throw new Error('the app failed to render');
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <RootBoundary>
      <FailingApp />
    </RootBoundary>,
  );
}
