// What must show above every sheet (the toast). Each sheet is a window of its own on phones and a
// layer at the end of <body> on the web, so nothing drawn in the shell can cover one: the top-most
// open sheet draws the layer inside itself, and the shell (`TopLayerBase`) only while none is open.
import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

interface TopLayerState {
  layer: ReactNode;
  /** The sheet that draws the layer: the last one opened that is still open. */
  top: string | null;
  claim: (sheet: string) => () => void;
}

const TopLayerContext = createContext<TopLayerState>({
  layer: null,
  top: null,
  claim: () => () => undefined,
});

/** Hands `layer` to the top-most open sheet among `children`, or to their `TopLayerBase`. */
export function TopLayer({ layer, children }: { layer: ReactNode; children?: ReactNode }) {
  const [open, setOpen] = useState<string[]>([]);
  const claim = useCallback((sheet: string) => {
    setOpen((o) => [...o, sheet]);
    return () => setOpen((o) => o.filter((s) => s !== sheet));
  }, []);
  const top = open.length ? open[open.length - 1] : null;
  const value = useMemo(() => ({ layer, top, claim }), [layer, top, claim]);
  return <TopLayerContext.Provider value={value}>{children}</TopLayerContext.Provider>;
}

/** Where the shell draws the layer while no sheet is open. */
export function TopLayerBase() {
  const { layer, top } = useContext(TopLayerContext);
  return top === null ? layer : null;
}

/** For a sheet: what it must draw above its own content while it is the top-most open sheet. */
export function useTopLayer(visible: boolean): ReactNode {
  const { layer, top, claim } = useContext(TopLayerContext);
  const sheet = useId();
  useLayoutEffect(() => (visible ? claim(sheet) : undefined), [visible, claim, sheet]);
  return visible && top === sheet ? layer : null;
}
