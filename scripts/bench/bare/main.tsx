// The yardstick of the start-up benchmark: React 19 drawing one heading, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Bare React page</h1>);
