import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppTheme } from '../theme/AppTheme';

/** How long a message stays. */
export const SNACK_BAR_MS = 4000;

interface Message {
  text: string;
  id: number;
}

/**
 * A short message at the bottom of a page that goes by itself; a new one replaces the one shown.
 * `show` is stable; place `view` last in a positioned page.
 */
export function useSnackBar(): { view: ReactNode; show: (text: string) => void } {
  const [message, setMessage] = useState<Message | null>(null);
  const count = useRef(0);
  const show = useCallback((text: string) => {
    count.current += 1;
    setMessage({ text, id: count.current });
  }, []);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [message]);
  const view = (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        zIndex: 3,
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {message && (
        <div
          key={message.id}
          data-testid="snack-bar"
          style={{
            ...AppTheme.current.textHelveticaRegular14,
            color: '#ffffff',
            background: 'rgba(50, 50, 50, 0.94)',
            borderRadius: 8,
            padding: '14px 16px',
            width: '100%',
            maxWidth: 560,
            boxSizing: 'border-box',
            boxShadow: '0 3px 10px rgba(0, 0, 0, 0.2)',
            animation: 'app-fade-in 150ms linear both',
          }}
        >
          {message.text}
        </div>
      )}
    </div>
  );
  return { view, show };
}
