import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';

export interface ScaleDownBoxProps {
  /** Where the content sits along the width: at the start, or centred. */
  readonly align: 'start' | 'center';
  readonly style?: CSSProperties | undefined;
  readonly children: ReactNode;
}

/**
 * Shows its content at its natural size, or scaled down as a whole (never up) until it fits the
 * box's width and height. The sizes come from a resize observer, which reports after layout and
 * before paint, and the scale is written to the content's transform directly: no layout is read
 * and nothing renders again.
 */
export function ScaleDownBox({ align, style, children }: ScaleDownBoxProps): ReactElement {
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (outer === null || inner === null || typeof ResizeObserver === 'undefined') return undefined;
    const sizes = { outerWidth: 0, outerHeight: 0, innerWidth: 0, innerHeight: 0 };
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        // The transform leaves the content's own layout size alone, so scaling never loops back here.
        if (entry.target === outer) {
          sizes.outerWidth = entry.contentRect.width;
          sizes.outerHeight = entry.contentRect.height;
        } else {
          sizes.innerWidth = entry.contentRect.width;
          sizes.innerHeight = entry.contentRect.height;
        }
      }
      const scale =
        sizes.innerWidth > 0 && sizes.innerHeight > 0
          ? Math.min(1, sizes.outerWidth / sizes.innerWidth, sizes.outerHeight / sizes.innerHeight)
          : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <div
      ref={outerRef}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'start' ? 'flex-start' : 'center',
        overflow: 'hidden',
        minWidth: 0,
        ...style,
      }}
    >
      <div
        ref={innerRef}
        style={{
          flex: 'none',
          whiteSpace: 'nowrap',
          transformOrigin: align === 'start' ? 'left center' : 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
