// A full-screen, zoomable view of one or more pictures; a tap closes it.
import React, { useMemo, useState } from "react";
import Modal from "@/components/AppModal";

// In the browser the library may still be on its way when the viewer first opens.
import ZoomViewer from "./ZoomViewer";

export interface ImageViewerProps {
  visible: boolean;
  /** Full picture addresses (local URIs, or SERVER_URL followed by a server path). */
  urls: string[];
  /** The picture shown first. */
  index?: number;
  onClose: () => void;
}

interface Shown {
  urls: string[];
  start: number;
  /** The list's addresses in one text, to tell a new list from the same one rebuilt. */
  key: string;
}

export default function ImageViewer({ visible, urls, index = 0, onClose }: ImageViewerProps) {
  const open = visible && urls.length > 0;
  const start = Math.min(Math.max(Math.floor(index) || 0, 0), Math.max(urls.length - 1, 0));
  // Hosts empty their list as they close the viewer, while the modal still fades out showing
  // it: the zoom viewer would then read a picture past the end. It keeps what it last showed.
  const [shown, setShown] = useState<Shown | null>(null);
  const key = urls.join("\n");
  if (open && (shown?.key !== key || shown.start !== start)) {
    setShown({ urls, start, key });
  }
  const imageUrls = useMemo(() => (shown ? shown.urls.map((url) => ({ url })) : []), [shown]);
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose}>
      {shown ? (
        <ZoomViewer
          imageUrls={imageUrls}
          index={shown.start}
          onClick={onClose}
          onCancel={onClose}
          saveToLocalByLongPress={false}
          renderIndicator={shown.urls.length > 1 ? undefined : () => <></>}
        />
      ) : null}
    </Modal>
  );
}
