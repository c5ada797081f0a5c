// The baseline of the first-download and tap figures: React 19's hello world with one button.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>Hello world</h1>
      <button type="button" data-testid="hello-tap" onClick={() => setCount(count + 1)}>
        Tapped {count} times
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
