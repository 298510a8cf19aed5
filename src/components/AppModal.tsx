// React Native's Modal, which also tells the browser's back what is open: the back closes the
// topmost one through its `onRequestClose`, as Android's back key does.
import React, { useEffect, useRef } from "react";
import { Modal, type ModalProps } from "react-native";

const open: { close: () => void }[] = [];

/** Closes the topmost open modal; false when none is open. */
export function closeTopModal(): boolean {
  const top = open.at(-1);
  if (!top) return false;
  top.close();
  return true;
}

export default function AppModal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const latest = useRef(onRequestClose);
  useEffect(() => {
    latest.current = onRequestClose;
  }, [onRequestClose]);
  useEffect(() => {
    if (!visible) return;
    // the back key has no event to pass on
    const entry = { close: () => latest.current?.(undefined as never) };
    open.push(entry);
    return () => {
      open.splice(open.indexOf(entry), 1);
    };
  }, [visible]);
  return <Modal {...props} />;
}
