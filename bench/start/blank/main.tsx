// The yardstick of the start-up benchmark: React with one button, nothing else.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Blank() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" className="bench-tap" onClick={() => setTaps(taps + 1)}>
      {taps === 0 ? 'Start' : `Tapped ${taps}`}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<Blank />);
