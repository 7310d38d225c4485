import { useRef, useState, type ReactNode } from 'react';
import { useTapAction } from '@/toolkit';
import styles from '../visitorAccess.module.css';

/** The share of the row's width the red action takes, and how far a swipe must go to open it. */
export const revealShare = 0.2;
/** Finger travel under which a press stays a tap. */
const tapSlop = 8;

function DeleteIcon() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ fill: '#ffffff' }}
    >
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

/**
 * A card that a sideways swipe slides left to reveal a red delete action over a fifth of its
 * width; a swipe back or a tap on the open card closes it. Without `onDelete` it only taps. A
 * delete that answers a promise runs once at a time.
 */
export function SwipeDeleteRow({
  children,
  onTap,
  onDelete,
  deleteLabel,
}: {
  children: ReactNode;
  onTap: () => void;
  onDelete?: () => unknown;
  deleteLabel: string;
}) {
  const { run: remove } = useTapAction(onDelete);
  const frame = useRef<HTMLDivElement | null>(null);
  const start = useRef<{ id: number; x: number; y: number; from: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const width = () => frame.current?.getBoundingClientRect().width ?? 0;

  const down = (event: React.PointerEvent) => {
    start.current = { id: event.pointerId, x: event.clientX, y: event.clientY, from: offset, moved: false };
  };
  const move = (event: React.PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== event.pointerId || !onDelete) return;
    const dx = event.clientX - s.x;
    if (!s.moved && Math.abs(dx) < tapSlop) return;
    if (!s.moved && Math.abs(event.clientY - s.y) > Math.abs(dx)) {
      start.current = null; // a vertical scroll, not a swipe
      return;
    }
    if (!s.moved) (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    s.moved = true;
    setDragging(true);
    setOffset(Math.min(0, Math.max(-width() * revealShare, s.from + dx)));
  };
  const up = (event: React.PointerEvent) => {
    const s = start.current;
    start.current = null;
    setDragging(false);
    if (!s || s.id !== event.pointerId) return;
    if (s.moved) {
      setOffset((current) => (current < (-width() * revealShare) / 2 ? -width() * revealShare : 0));
      return;
    }
    if (offset !== 0) setOffset(0);
    else onTap();
  };
  const open = offset !== 0;

  return (
    <div ref={frame} className={styles.rowFrame} data-visitor-row="">
      {remove && (
        <button
          type="button"
          className={styles.deleteAction}
          aria-label={deleteLabel}
          tabIndex={open ? 0 : -1}
          aria-hidden={!open}
          onClick={() => {
            setOffset(0);
            remove();
          }}
          data-visitor-delete=""
        >
          <DeleteIcon />
        </button>
      )}
      <div
        role="button"
        tabIndex={0}
        className={styles.recordCard}
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : undefined }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          start.current = null;
          setDragging(false);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
      >
        {children}
      </div>
    </div>
  );
}
