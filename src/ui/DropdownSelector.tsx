import { caretDown, checkmark } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './dropdownSelector.css';
import './textStyles.css';
import { IonIcon } from './ion/IonIcon.ts';

export interface DropdownItem {
  readonly label: string;
}

export type DropdownItems<T extends DropdownItem = DropdownItem> = readonly T[];

/** The slide's length; the same curve as the toolkit's fast-out, slow-in. */
export const dropdownSlideMs = 350;
export const dropdownSlideCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** How long a closing waits before it counts as closed, just short of the slide. */
export const dropdownCloseWaitMs = 335;

export interface DropdownSelectorProps<T extends DropdownItem> {
  selected: T;
  items: DropdownItems<T>;
  onChanged: (item: T) => void;
}

/** A header showing the chosen item, over a list that slides open and shut. */
export function DropdownSelector<T extends DropdownItem>({ selected, items, onChanged }: DropdownSelectorProps<T>) {
  // Both are taken once, when the selector is first shown.
  const [chosen, setChosen] = useState(selected);
  const [shownItems] = useState(items);
  const [open, setOpen] = useState(true);
  const slide = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestOnChanged = useRef(onChanged);

  useEffect(() => {
    latestOnChanged.current = onChanged;
  }, [onChanged]);

  // The controller drives the slide's element directly: a run needs no new render.
  const playSlideAnimation = useCallback((forward: boolean) => {
    const element = slide.current;
    if (element) element.dataset.slide = forward ? 'forward' : 'backward';
  }, []);

  const wait = useCallback((then: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      then();
    }, dropdownCloseWaitMs);
    timers.current.add(timer);
  }, []);

  useLayoutEffect(() => {
    // Lay the shut list out first so that the opening slide runs.
    slide.current?.getBoundingClientRect();
    playSlideAnimation(true);
  }, [playSlideAnimation]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const tapHeader = () => {
    if (open) {
      playSlideAnimation(false);
      wait(() => setOpen(false));
    } else {
      playSlideAnimation(true);
      setOpen(true);
    }
  };

  const tapRow = (item: T) => {
    setChosen(item);
    playSlideAnimation(false);
    wait(() => {
      setOpen(false);
      latestOnChanged.current(item);
    });
  };

  return (
    <div className="dropdown-selector" data-open={open}>
      <button type="button" className="dropdown-selector-header" aria-expanded={open} onClick={tapHeader}>
        <span className="dropdown-selector-label text-title-large">{chosen.label}</span>
        <IonIcon className="dropdown-selector-icon" icon={open ? caretDown : checkmark} aria-hidden="true" />
      </button>
      <div
        ref={slide}
        className="dropdown-selector-slide"
        data-slide="backward"
        style={{ transition: `grid-template-rows ${dropdownSlideMs}ms ${dropdownSlideCurve}` }}
        inert={!open}
      >
        <div className="dropdown-selector-clip">
          <ul className="dropdown-selector-list">
            {shownItems.map((item, index) => (
              <li key={`${index}:${item.label}`}>
                <button type="button" className="dropdown-selector-row" onClick={() => tapRow(item)}>
                  <span className="dropdown-selector-row-label text-title-medium">{item.label}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </div>
  );
}
