// The yardstick for the launcher's start-up benchmark: React rendering a single element, built and
// served the same way as the launcher.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element');
createRoot(container).render(
  <div data-key="blank-ready" style={{ color: '#f2f5f8', padding: 16 }}>
    Ready
  </div>,
);
