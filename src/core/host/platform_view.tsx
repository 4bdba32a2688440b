import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MethodChannel } from './method_channel';
import type { HostTransport } from './transport';
import { PLATFORM_VIEW_CHANNEL } from './wire';

export interface PlatformViewProps {
  /** The host's view type, for example "ambrel_launcher/app_widget". */
  readonly viewType: string;
  /** The creation parameters handed to the host (codec values). */
  readonly creationParams?: unknown;
  /** Another name for `creationParams`. */
  readonly params?: unknown;
  /** The host transport the view is asked for over. */
  readonly transport: HostTransport;
  /** What a screen reader calls the view; the view type when left out. */
  readonly title?: string;
  /**
   * Runs when the view reports a long press on itself. The view takes the touches made on it, so
   * the embedding screen learns of a long press only this way.
   */
  readonly onLongPress?: (() => void) | undefined;
}

/** Whether a message from the view is its report of a long press. */
function isLongPressReport(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'type' in data && data.type === 'longPress';
}

const fill: CSSProperties = { width: '100%', height: '100%', border: 'none', display: 'block' };

/** A key that stays the same while the parameters keep the same content. */
function contentKey(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, v: unknown) =>
      v instanceof Uint8Array ? { bytes: Array.from(v) } : v === undefined ? null : v,
    );
  } catch {
    return 'unreadable';
  }
}

/** The view's page address from the host's answer; only http(s) pages are shown. */
function viewUrl(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || !('url' in answer)) return null;
  const { url } = answer;
  if (typeof url !== 'string' || url === '') return null;
  try {
    const parsed = new URL(url, document.baseURI);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

interface Request {
  readonly viewType: string;
  readonly params: unknown;
  readonly transport: HostTransport;
}

/**
 * An embedded native view. The host is asked (method "create" on the platform view channel) for a
 * page showing the view, which fills this box in a sandboxed frame; without an answer the box stays
 * empty.
 */
export function PlatformView(props: PlatformViewProps) {
  const { viewType, transport, title, onLongPress } = props;
  const params = 'creationParams' in props ? props.creationParams : props.params;

  // One request per view type, transport and parameter content (not per parameter object).
  const key = contentKey(params);
  const [request, setRequest] = useState<Request & { readonly key: string }>({
    viewType,
    params,
    transport,
    key,
  });
  let current = request;
  if (request.viewType !== viewType || request.transport !== transport || request.key !== key) {
    current = { viewType, params, transport, key };
    setRequest(current);
  }

  const [answer, setAnswer] = useState<{ readonly request: Request; readonly url: string | null } | null>(
    null,
  );

  useEffect(() => {
    let mounted = true;
    const channel = new MethodChannel(PLATFORM_VIEW_CHANNEL, request.transport);
    channel.invokeMethod('create', { viewType: request.viewType, params: request.params ?? null }).then(
      (value) => {
        if (mounted) setAnswer({ request, url: viewUrl(value) });
      },
      () => {
        if (mounted) setAnswer({ request, url: null });
      },
    );
    return () => {
      mounted = false;
    };
  }, [request]);

  const frame = useRef<HTMLIFrameElement>(null);
  const longPress = useRef(onLongPress);
  useEffect(() => {
    longPress.current = onLongPress;
  });
  useEffect(() => {
    // The view's page talks to its embedder by messages; only those of this view's own frame count.
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own === null || own === undefined || event.source !== own) return;
      if (isLongPressReport(event.data)) longPress.current?.();
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }, []);

  const url = answer !== null && answer.request === current ? answer.url : null;
  return (
    <div style={{ width: '100%', height: '100%', position: 'relative' }}>
      {url !== null && (
        <iframe ref={frame} src={url} title={title ?? viewType} sandbox="allow-scripts" style={fill} />
      )}
    </div>
  );
}
