// A full-screen, zoomable view of one or more pictures; a tap closes it.
import React, { Suspense, useMemo } from "react";
import {} from "react-native";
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

export default function ImageViewer({ visible, urls, index = 0, onClose }: ImageViewerProps) {
  const imageUrls = useMemo(() => urls.map((url) => ({ url })), [urls]);
  const start = Math.min(Math.max(Math.floor(index) || 0, 0), Math.max(urls.length - 1, 0));
  return (
    <Modal visible={visible && urls.length > 0} transparent animationType="fade" onRequestClose={onClose}>
      <Suspense fallback={null}>
        <ZoomViewer
          imageUrls={imageUrls}
          index={start}
          onClick={onClose}
          onCancel={onClose}
          saveToLocalByLongPress={false}
          renderIndicator={urls.length > 1 ? undefined : () => <></>}
        />
      </Suspense>
    </Modal>
  );
}
