/**
 * The logic of an open question answered with photos: the picture limit, picking, the upload chain, the
 * local copies, deleting, and turning read-only once the homework is handed in.
 *
 * The tiles and the model's pictures are one list: a tile is added together with its model entry, and only
 * after its upload succeeded, so a deletion always removes the picture the tile shows.
 */
import type { ReactNode } from 'react';
import { Application } from '../../../config/application';
import { eventBus } from '../../../event/event_bus';
import type { ClientConfig } from '../../../models/client_config';
import { pickImages, type PickedImage } from '../../../platform/image_picker';
import { Loading, ToastService } from '../../../platform/overlay';
import { ViewState } from '../../../platform/view_state';
import { I18n } from '../../../utils/i18n';
import { Uploader } from '../../../utils/net/uploader';
import { Tools } from '../../../utils/tools';
import { OtherQesDataItem, OtherQesDataState, type OtherQesData } from '../model/select_data';
import { ClipCopies } from './homework_files';

export const defaultPictureLimit = 20;

/** The most pictures an answer may hold: the last picture entry of the configuration, else 20. */
export function pictureLimit(config: ClientConfig | null | undefined): number {
  let max = defaultPictureLimit;
  for (const c of config?.homeWorkConfig ?? []) if (c?.fileType === 2 && c.fileAmount != null) max = c.fileAmount;
  return max;
}

export interface TileEntry {
  file: string;
  source: 'network';
}

export interface OtherQuesPageProps {
  data: OtherQesData;
  onPicChanged?: (data: OtherQesData) => void;
}

export abstract class OtherQuesStateBase extends ViewState<OtherQuesPageProps> {
  readOnly = false;
  notDone = false;
  tiles: TileEntry[] = [];
  maxCount = defaultPictureLimit;
  enlarged = '';

  override initState(): void {
    this.getUploadConfig();
    const edit = this.widget.data.state === OtherQesDataState.Edit;
    this.readOnly = !edit;
    this.notDone = edit ? false : !this.widget.data.isRight();
    this.listen(eventBus, 'OtherQuesPageEventUpdate', () => this.setState(() => (this.readOnly = true)));
    this.initValue();
    this.setState();
  }

  getUploadConfig(): void {
    this.maxCount = pictureLimit(Application.getClientConfig());
  }

  initValue(): void {
    this.tiles = this.widget.data.items.map((i) => ({ file: i.fileUrl ?? '', source: 'network' }));
  }

  /** Asks for the permission, lets the person pick, checks the count, then uploads one picture after another. */
  getMultiImage = async (maxCount: number = this.maxCount): Promise<void> => {
    if (this.readOnly) return;
    if (!(await Tools.checkPermission())) {
      ToastService.show('请开启APP文件读取权限');
      return;
    }
    let picked: Awaited<ReturnType<typeof pickImages>>;
    try {
      picked = await pickImages({ multiple: true });
    } catch (e) {
      console.debug('picker failed', e instanceof Error ? e.name : 'error');
      return;
    }
    if (!picked || (picked.images.length === 0 && picked.unreadable === 0)) return;
    if (this.tiles.length + picked.images.length + picked.unreadable > maxCount) {
      ToastService.show(`上传失败,最多上传${maxCount}张图片`);
      return;
    }
    const overlay = Loading.show({ clickThrough: false });
    let failed = picked.unreadable;
    try {
      failed += await this.uploadImages(picked.images);
    } finally {
      overlay.close();
    }
    if (failed > 0 && this.mounted) ToastService.show(I18n.t('pictures_not_uploaded').replace('{n}', String(failed)));
  };

  /** Uploads the pictures in order; each success adds its tile and its model entry at once. How many failed. */
  async uploadImages(images: readonly PickedImage[]): Promise<number> {
    let failed = 0;
    for (const image of images) {
      let address: string | null = null;
      try {
        const res = await Uploader.filerPublicContent(image.file, image.file.name);
        if (res.code === 200 && typeof res.data === 'string' && res.data !== '') address = res.data;
      } catch (e) {
        console.debug('upload failed', e instanceof Error ? e.name : 'error');
      }
      if (address == null) {
        failed++;
        continue;
      }
      // The copy is a convenience: the answer does not depend on it.
      try {
        ClipCopies.save(address, image.file);
      } catch {
        // Nothing to undo.
      }
      this.addPicture(address);
    }
    return failed;
  }

  addPicture(address: string): void {
    const data = this.widget.data;
    this.tiles.push({ file: address, source: 'network' });
    data.items.push(new OtherQesDataItem(address));
    this.widget.onPicChanged?.(data);
    this.setState();
  }

  /** Removes the picture of tile `i` from the tiles and the model together. */
  deletePicture = (i: number): void => {
    if (this.readOnly || i < 0 || i >= this.tiles.length) return;
    const data = this.widget.data;
    this.tiles.splice(i, 1);
    data.items.splice(i, 1);
    this.widget.onPicChanged?.(data);
    this.setState();
  };

  abstract override build(): ReactNode;
}
