import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>켈보로</p>);
