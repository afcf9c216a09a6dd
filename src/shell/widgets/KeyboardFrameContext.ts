import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** A text field in a screen's frame. */
export interface FrameField {
  /** The whole field, message included: what the frame keeps above the keyboard. */
  readonly view: RefObject<View | null>;
  /** Gives the field the keyboard focus. */
  focus(): void;
}

/** The screen's action, or its row of actions, kept in view with the focused field. */
export interface FrameAnchor {
  readonly view: View;
  /** The screen's only action, which the keyboard's action key runs from the last field. */
  readonly onlyAction?: () => void;
}

/**
 * What the keyboard's action key does in a field: move to the next field, run the
 * screen's only action from the last one, or else just close the keyboard.
 */
export interface ActionKey {
  readonly returnKeyType: 'next' | 'go' | 'done';
  /** React Native's words: 'submit' keeps the keyboard up, 'blurAndSubmit' closes it. */
  readonly submitBehavior: 'submit' | 'blurAndSubmit';
  readonly onSubmitEditing?: () => void;
}

/** What a screen's frame keeps above the on-screen keyboard. */
export interface KeyboardFrame {
  setAnchor(anchor: FrameAnchor | null): void;
  /** Adds a field after those already there (fields mount in the screen's order); returns its removal. */
  addField(field: FrameField): () => void;
  fieldFocused(field: FrameField): void;
  fieldBlurred(field: FrameField): void;
}

/** Stable for the frame's life, so a field registers once. */
export const KeyboardFrameContext = createContext<KeyboardFrame | undefined>(undefined);

/** The action key of each field, which changes as fields and the anchor come and go. */
export const ActionKeysContext = createContext<((field: FrameField) => ActionKey) | undefined>(
  undefined,
);

/** The frame around a field, if any: a field in a dialog has none. */
export function useKeyboardFrame(): KeyboardFrame | undefined {
  return useContext(KeyboardFrameContext);
}

/** The field's action key; undefined outside a frame, where the platform's default stands. */
export function useActionKey(field: FrameField): ActionKey | undefined {
  return useContext(ActionKeysContext)?.(field);
}
