/** A picture's natural size: left and top 0, right and bottom the width and height in pixels. */
export interface ImageRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const WidgetUtil = {
  /** Fails when the picture cannot be decoded. */
  getImageWH(src: string): Promise<ImageRect> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ left: 0, top: 0, right: img.naturalWidth, bottom: img.naturalHeight });
      img.onerror = () => reject(new Error("图片无法解码"));
      img.src = src;
    });
  },
};
