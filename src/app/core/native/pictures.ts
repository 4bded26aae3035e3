import { debugLog } from '../log';
import { IMAGE_SIZE, QUALITY_SIZE } from '../config/constants';
import { PhotoOptions, PictureSource } from '../../platform/picture-source';

/** Camera and gallery pictures; loaded with the first picture a page asks for. */
export class Pictures {
  constructor(
    private readonly source: PictureSource,
    private readonly alert: (text: string) => void,
  ) {}

  async getPicture(options: PhotoOptions = {}): Promise<string> {
    const opts: PhotoOptions = {
      source: 'camera',
      result: 'path',
      quality: QUALITY_SIZE,
      width: IMAGE_SIZE,
      height: IMAGE_SIZE,
      saveToGallery: false,
      correctOrientation: true,
      ...options,
    };
    try {
      return await this.source.takePhoto(opts);
    } catch (err) {
      const e = err as { code?: number; message?: string };
      if (e?.code === 20) this.alert('没有权限,请在设置中开启权限');
      else if (String(e?.message ?? err).toLowerCase().includes('cancel')) debugLog('用户点击了取消按钮');
      else this.alert('获取照片失败');
      throw err;
    }
  }

  async getMultiplePicture(options: PhotoOptions = {}): Promise<string[]> {
    const opts: PhotoOptions = { max: 6, width: IMAGE_SIZE, height: IMAGE_SIZE, quality: QUALITY_SIZE, result: 'dataUrl', ...options };
    let paths: string[];
    try {
      paths = await this.source.pickMany(opts);
    } catch (err) {
      // Leaving the chooser without a pick is not a failure worth an alert.
      if (String((err as Error)?.message ?? err).toLowerCase().includes('cancel')) {
        debugLog('用户点击了取消按钮');
      } else {
        this.alert('获取照片失败');
      }
      throw err;
    }
    if (opts.result === 'path') return paths;
    const out: string[] = [];
    await Promise.all(
      paths.map((p) =>
        this.convertImgToBase64(p).then(
          (d) => void out.push(d),
          () => undefined,
        ),
      ),
    );
    return out;
  }

  /** Reads a local picture as a data URL; a file that cannot be read rejects instead of hanging. */
  async convertImgToBase64(path: string): Promise<string> {
    try {
      return await this.source.readAsDataUrl(path);
    } catch (err) {
      debugLog('根据图片绝对路径转化为base64字符串失败');
      throw err;
    }
  }
}
