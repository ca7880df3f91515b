import { MenuItem, MenuList, Paper } from '@mui/material';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useDragToDismiss } from './drag-to-dismiss.ts';
import type { Navigator } from './navigator.ts';
import { Route } from './route.ts';

/** Closes the popup that was given it, with an optional result; later calls do nothing. */
export type ClosePopup<T> = (value?: T) => void;

interface PopupRoute<T> {
  readonly route: Route<T>;
  readonly close: ClosePopup<T>;
}

function popupRoute<T>(
  navigator: Navigator,
  kind: 'dialog' | 'sheet' | 'menu',
  options: { barrierDismissible: boolean; barrierColor?: string; barrierLabel?: string },
  render: (close: ClosePopup<T>) => ReactNode,
): PopupRoute<T> {
  let route: Route<T> | null = null;
  const close: ClosePopup<T> = (value) => {
    if (route?.navigator === navigator) navigator.popRoute(route, value);
  };
  route = new Route<T>(kind, () => render(close), options);
  return { route, close };
}

export interface DialogOptions<T> {
  readonly builder: (close: ClosePopup<T>) => ReactNode;
  /** A tap on the dimmed area closes the dialog without a result; true unless said otherwise. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
}

const dialogSurface: CSSProperties = {
  margin: 0,
  maxWidth: 560,
  minWidth: 280,
  maxHeight: 'calc(100vh - 48px)',
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
};

/**
 * Opens a modal dialog as an unnamed route over the top of `navigator`; the promise settles with
 * the value it is closed with (undefined for a barrier tap or a back press).
 */
export function showDialog<T = unknown>(
  navigator: Navigator,
  options: DialogOptions<T>,
): Promise<T | undefined> {
  const { route } = popupRoute<T>(
    navigator,
    'dialog',
    {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      barrierLabel: options.barrierLabel,
    },
    (close) => (
      <Paper elevation={24} style={dialogSurface}>
        {options.builder(close)}
      </Paper>
    ),
  );
  return navigator.push(route);
}

export interface BottomSheetOptions<T> {
  readonly builder: (close: ClosePopup<T>) => ReactNode;
  /** A tap outside the sheet, or dragging it down, closes it; true unless said otherwise. */
  readonly isDismissible?: boolean;
  readonly enableDrag?: boolean;
  readonly backgroundColor?: string;
}

/** Opens a modal sheet sliding up from the bottom edge, as an unnamed route. */
export function showModalBottomSheet<T = unknown>(
  navigator: Navigator,
  options: BottomSheetOptions<T>,
): Promise<T | undefined> {
  const dismissible = options.isDismissible ?? true;
  const { route } = popupRoute<T>(navigator, 'sheet', { barrierDismissible: dismissible }, (close) => (
    <BottomSheetSurface
      draggable={dismissible && (options.enableDrag ?? true)}
      backgroundColor={options.backgroundColor}
      onDismiss={() => close()}
    >
      {options.builder(close)}
    </BottomSheetSurface>
  ));
  return navigator.push(route);
}

function BottomSheetSurface(props: {
  draggable: boolean;
  backgroundColor: string | undefined;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const { offset, dragging, handlers } = useDragToDismiss(props.onDismiss, props.draggable);
  const surface = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const element = surface.current;
    if (element !== null) setOverflowing(element.scrollHeight > element.clientHeight + 1);
  }, []);
  return (
    <Paper
      ref={surface}
      square
      elevation={8}
      data-bottom-sheet=""
      {...handlers}
      style={{
        width: '100%',
        maxWidth: 640,
        maxHeight: 'calc(100vh * 9 / 16)',
        overflowY: 'auto',
        background: props.backgroundColor,
        // Content that scrolls keeps the browser's vertical panning; otherwise the drag is ours.
        touchAction: props.draggable && !overflowing ? 'none' : 'pan-y',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
      }}
    >
      {props.children}
    </Paper>
  );
}

export interface MenuEntry<T> {
  readonly value: T;
  readonly label: ReactNode;
  /** True unless said otherwise. */
  readonly enabled?: boolean;
  /** The row's height in px; 48 unless said otherwise. */
  readonly height?: number;
}

export interface MenuOptions<T> {
  /** Where the menu's top-left corner goes, in viewport pixels; it is moved to stay on screen. */
  readonly position: { readonly left: number; readonly top: number };
  readonly items: readonly MenuEntry<T>[];
  readonly backgroundColor?: string;
}

/** The position of a menu opened from `element`, `offset` away from its top-left corner. */
export function menuPositionOf(
  element: Element,
  offset: { x: number; y: number } = { x: 0, y: 0 },
): { left: number; top: number } {
  const rect = element.getBoundingClientRect();
  return { left: rect.left + offset.x, top: rect.top + offset.y };
}

/** Opens a popup menu as an unnamed route; settles with the chosen item's value, or undefined. */
export function showMenu<T>(navigator: Navigator, options: MenuOptions<T>): Promise<T | undefined> {
  const { route } = popupRoute<T>(navigator, 'menu', { barrierDismissible: true }, (close) => (
    <PopupMenu options={options} onSelect={(value) => close(value)} />
  ));
  return navigator.push(route);
}

const SCREEN_MARGIN = 8;

function PopupMenu<T>({ options, onSelect }: { options: MenuOptions<T>; onSelect: (value: T) => void }) {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState(options.position);
  useLayoutEffect(() => {
    const element = menu.current;
    if (element === null) return;
    const { width, height } = element.getBoundingClientRect();
    const maxLeft = window.innerWidth - width - SCREEN_MARGIN;
    const maxTop = window.innerHeight - height - SCREEN_MARGIN;
    setPlace({
      left: Math.max(SCREEN_MARGIN, Math.min(options.position.left, maxLeft)),
      top: Math.max(SCREEN_MARGIN, Math.min(options.position.top, maxTop)),
    });
  }, [options.position]);
  return (
    <Paper
      ref={menu}
      elevation={8}
      style={{
        position: 'absolute',
        left: place.left,
        top: place.top,
        minWidth: 112,
        maxWidth: 280,
        maxHeight: `calc(100vh - ${2 * SCREEN_MARGIN}px)`,
        overflowY: 'auto',
        background: options.backgroundColor,
      }}
    >
      <MenuList autoFocusItem>
        {options.items.map((item, index) => (
          <MenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the items of an open menu never move.
            key={index}
            disabled={item.enabled === false}
            style={{ minHeight: item.height ?? 48 }}
            onClick={() => onSelect(item.value)}
          >
            {item.label}
          </MenuItem>
        ))}
      </MenuList>
    </Paper>
  );
}
