import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type HostView = ComponentRef<typeof View>;

interface Anchor {
  view: HostView;
  /** How much room to leave above the anchor, so the control a message belongs to shows too. */
  lead: number;
}

const Anchors = createContext<Set<Anchor> | null>(null);

export interface ErrorScrollHandle {
  /** After the coming redraw, scrolls so the topmost field in error is in view. */
  scrollToFirstError(): void;
}

/**
 * A scrolling form that can bring its first error into view: a refused "Report" at the bottom of
 * a long form otherwise leaves the user looking at a button that seems to do nothing.
 */
export function ErrorScrollView({
  ref,
  children,
  contentContainerStyle,
  ...rest
}: ScrollViewProps & { ref?: Ref<ErrorScrollHandle>; children: ReactNode }) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const content = useRef<HostView>(null);
  const [anchors] = useState(() => new Set<Anchor>());
  const [request, setRequest] = useState(0);

  useImperativeHandle(ref, () => ({ scrollToFirstError: () => setRequest((n) => n + 1) }), []);

  useEffect(() => {
    if (request === 0 || !content.current) return;
    const inside = content.current;
    let top = Infinity;
    let pending = anchors.size;
    const done = () => {
      if (--pending === 0 && top !== Infinity)
        scroll.current?.scrollTo({ y: Math.max(0, top), animated: true });
    };
    if (pending === 0) return;
    for (const a of anchors) {
      a.view.measureLayout(
        inside,
        (_x, y) => {
          top = Math.min(top, y - a.lead);
          done();
        },
        done,
      );
    }
  }, [request, anchors]);

  return (
    <ScrollView ref={scroll} {...rest}>
      <View ref={content} style={contentContainerStyle as StyleProp<ViewStyle>} collapsable={false}>
        <Anchors.Provider value={anchors}>{children}</Anchors.Provider>
      </View>
    </ScrollView>
  );
}

/** Marks `children` as a place in error while `active`, for the form's scroll to its first error. */
export function ErrorAnchor({
  active,
  lead = 16,
  style,
  children,
}: {
  active: boolean;
  lead?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const anchors = useContext(Anchors);
  const view = useRef<HostView>(null);
  useEffect(() => {
    if (!active || !anchors || !view.current) return;
    const anchor = { view: view.current, lead };
    anchors.add(anchor);
    return () => {
      anchors.delete(anchor);
    };
  }, [active, anchors, lead]);
  return (
    <View ref={view} style={style} collapsable={false}>
      {children}
    </View>
  );
}
