import { ViewState } from '../../platform/view_state';
import { ModalRoute, Navigator, showDialog, showEndPanel } from '../../platform/navigator';
import { ScoreDrawerPage } from './page/score_drawer_page';
import { Loading, ToastService } from '../../platform/overlay';
import { pickImages } from '../../platform/image_picker';
import { FileCache } from '../../platform/file_cache';
import { PdfPageDrawers } from '../../platform/pdf_page_drawer';
import { Application } from '../../config/application';
import { eventBus } from '../../event/event_bus';
import { I18n } from '../../utils/i18n';
import { Adapt } from '../../utils/adapt';
import { Tools } from '../../utils/tools';
import { Uploader } from '../../utils/net/uploader';
import { CourseService, HomeworkType } from '../../apis/course_service';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import type {
  ClassroomVirtualclassHomeworkAttachment,
  ClassroomVirtualclassHomeworkResult,
  CourseHomework,
  HomeworkContent,
} from '../../models/homework_content';
import { isOpenableAddress } from '../home_page/openable_address';
import {
  checkPicked,
  getUploadConfig,
  getUploadedFileCount,
  handInBody,
  homeworkTabTypes,
  popoverHeight,
  popoverWidth,
  printMode,
  TypeOfHWPage,
  UploadFileType,
  type UploadLimits,
  type UploadedFile,
} from './homework_rules';
import { UploadChain, type UploadItem } from './upload_chain';
import { pickPdfFiles } from './pdf_file_picker';
import { homeworkPdfSource } from './homework_pdf_source';
import { takeHomeworkTypes } from './homework_types_ahead';
import {
  LeaveWithoutSavingDialog,
  UploadDialogModel,
  UploadProgressDialog,
  SubmitSuccessDialog,
} from './homework_dialogs';

export interface HomeworkPageProps {
  classInfo: ClassroomVirtualclassResult | null | undefined;
}

/** The file name the service stores: never a path. */
const uploadName = (name: string) => name.split(/[\\/]/).filter(Boolean).pop() || 'file';

/**
 * The homework page's state without its drawing: everything the page knows and does. Its views read it
 * from here; the page (`homework_page.tsx`) adds the drawing, so the views never import the page that
 * draws them.
 */
export abstract class HomeworkPageLogic extends ViewState<HomeworkPageProps> {
  /** The known homework types of the lesson, in the service's order; null until the type list arrived. */
  tabTypes: number[] | null = null;
  currentTab = 0;
  homeworkContentMap = new Map<number, HomeworkContent>();
  hasOnlineHomework = false;
  popResult: number | null = null;
  homeworkPageType = TypeOfHWPage.InValid;
  onlineHomeworkResult: ClassroomVirtualclassHomeworkResult | null = null;

  // ---- the print tab ----
  isPrintLoaded = false;
  isSubmitted = false;
  isScored = false;
  noteText = '';
  noteAttachment: ClassroomVirtualclassHomeworkAttachment | null = null;
  submitTime: Date | null = null;
  printHomeworkResult: ClassroomVirtualclassHomeworkResult | null = null;
  printPdfHomework: CourseHomework | null = null;
  /** The worksheet's address once it may be opened. */
  pdfAddress: string | null = null;
  /** The files the next hand-in sends, each shown as a tile. */
  heldFiles: UploadedFile[] = [];
  isSubmitting = false;
  isEnglish = false;
  isShowPopover = false;
  isShowPreview = false;
  previewUrl: string | null = null;

  limits: UploadLimits = getUploadConfig(null);
  uploadFileType = UploadFileType.PIC;
  readonly dialog = new UploadDialogModel();
  readonly chain = new UploadChain(
    (item, onSendProgress) => Uploader.filerPublicContent(item.file, item.name, { onSendProgress }),
    {
      fileDone: (f) => this.setState(() => (this.heldFiles = [...this.heldFiles, f])),
      progress: (fraction, text) => this.dialog.setProgress(fraction, text),
    },
  );
  private _closeDialog: (() => void) | null = null;

  get classInfo(): ClassroomVirtualclassResult | null {
    return this.widget.classInfo ?? null;
  }

  override initState(): void {
    Tools.flurryLogEvent('student-家庭作业');
    this.limits = getUploadConfig(Application.getClientConfig());
    // The worksheet's drawer starts with the page, so the PDF library is evaluated while the type list and
    // the worksheet's address are on their way; ended with the page when the worksheet never took it.
    PdfPageDrawers.warm();
    this.addDisposer(() => PdfPageDrawers.cool());
    void this.loadHomeworkType(this.classInfo?.lessonId);
    // The device's and the browser's back close the page with its result, as the back button does.
    try {
      const route = ModalRoute.of(this.context);
      this.addDisposer(
        route.addWillPopCallback(() => {
          void this.close();
          return false;
        }),
      );
    } catch {
      // Shown outside a route (tests): there is no back action to follow.
    }
  }

  /** The online tab holds answers the service has not got yet. */
  onlineUnsaved = false;
  private asking = false;

  /**
   * Leaves with the page's result; with unsaved online answers only after "Leave" in the prompt, so
   * neither the back button nor the device's back drops them without a word.
   */
  close = async (): Promise<void> => {
    if (this.asking) return;
    if (this.onlineUnsaved) {
      this.asking = true;
      try {
        const leave = await showDialog<boolean>(this.context, (dc) => <LeaveWithoutSavingDialog context={dc} />, {
          barrierLabel: I18n.t('Leave without saving?'),
        });
        if (leave !== true || !this.mounted) return;
      } finally {
        this.asking = false;
      }
    }
    Navigator.of(this.context).pop(this.popResult ?? undefined);
  };

  onOnlineUnsaved = (unsaved: boolean): void => {
    this.onlineUnsaved = unsaved;
  };

  /** The type list could not be loaded: the page says so with a retry instead of staying blank. */
  typesFailed = false;
  /** Kinds whose content could not be loaded: their tab says so with a retry. */
  contentFailed = new Set<number>();

  async loadHomeworkType(lessonId: number | null | undefined): Promise<void> {
    if (lessonId == null) return;
    let r: Awaited<ReturnType<typeof CourseService.getHomeworkType>> | null = null;
    try {
      // A list asked for by the tap that opened the page is taken once; a retry asks afresh.
      r = await (takeHomeworkTypes(lessonId) ?? CourseService.getHomeworkType(lessonId));
    } catch {
      // An unreadable reply is a failed one.
    }
    if (!this.mounted) return;
    if (r?.code !== 200 || r.data == null) {
      this.setState(() => (this.typesFailed = true));
      return;
    }
    const list = (r.data as { homeworkTypeList?: unknown }).homeworkTypeList;
    this.typesFailed = false;
    this.initTabs(list);
  }

  retryTypes = (): void => {
    this.setState(() => (this.typesFailed = false));
    void this.loadHomeworkType(this.classInfo?.lessonId);
  };

  retryContent = (homeworkType: number): void => {
    this.setState(() => this.contentFailed.delete(homeworkType));
    void this.loadHomeworkContent(homeworkType);
  };

  initTabs(typeList: unknown): void {
    const types = homeworkTabTypes(typeList);
    // No worksheet to draw: the drawer started ahead is not needed.
    if (!types.includes(HomeworkType.printable)) PdfPageDrawers.cool();
    for (const t of types) {
      if (t === HomeworkType.online) this.hasOnlineHomework = true;
      if (t === HomeworkType.printable || t === HomeworkType.online) void this.loadHomeworkContent(t);
    }
    this.setState(() => {
      this.tabTypes = types;
      this.currentTab = 0;
    });
  }

  async loadHomeworkContent(homeworkType: number): Promise<void> {
    const c = this.classInfo;
    if (!c) return;
    let r: Awaited<ReturnType<typeof CourseService.getHomeworkContent>> | null = null;
    try {
      r = await CourseService.getHomeworkContent(
        c.lessonId,
        c.classTypeId,
        c.virtualclassId,
        Application.childUserId,
        homeworkType,
      );
    } catch {
      // An unreadable reply leaves its tab blank.
    }
    if (!this.mounted) return;
    if (r?.code !== 200 || !r.data) {
      this.setState(() => this.contentFailed.add(homeworkType));
      return;
    }
    const content = r.data;
    this.homeworkContentMap.set(homeworkType, content);
    if (homeworkType === HomeworkType.printable) this.setPrintHomeworkData(content);
    else this.setOnlineHomeworkData(content);
  }

  setOnlineHomeworkData(content: HomeworkContent): void {
    this.setState(() => {
      this.onlineHomeworkResult = content.classroomVirtualclassHomeworkResult ?? null;
      this.homeworkPageType = TypeOfHWPage.NewSubmit;
    });
  }

  setPrintHomeworkData(content: HomeworkContent): void {
    const result = content.classroomVirtualclassHomeworkResult ?? null;
    // The file is asked for now, not once the tab that shows it has been drawn and measured: that took
    // the page's thread long enough on a slow tablet for the file to have arrived meanwhile.
    const worksheet = content.pdfHomework?.hwContent;
    if (isOpenableAddress(worksheet)) homeworkPdfSource.fetchAhead(worksheet);
    this.setState(() => {
      if (result) {
        const mode = printMode(result, content.classroomVirtualclassHomeworkAttachmentList);
        this.isSubmitted = mode.isSubmitted;
        this.isScored = mode.isScored;
        this.printHomeworkResult = result;
        this.submitTime = result.createTime ?? null;
        this.noteAttachment = mode.note;
        this.noteText = mode.note?.attachment ?? '';
        // Every file the service holds goes with a new hand-in, also one whose address the app may not
        // open: its tile says it cannot be shown instead of loading it.
        this.heldFiles = mode.files;
        if (mode.newSubmit) this.homeworkPageType = TypeOfHWPage.NewSubmit;
      }
      this.printPdfHomework = content.pdfHomework ?? null;
      const address = this.printPdfHomework?.hwContent;
      this.pdfAddress = isOpenableAddress(address) ? address : null;
      this.isPrintLoaded = true;
    });
  }

  /** The worksheet is shown, or could not be. */
  worksheetSettled = false;

  onWorksheetSettled = (): void => {
    if (!this.worksheetSettled) this.setState(() => (this.worksheetSettled = true));
  };

  /** The worksheet on screen is still opening: the tabs not shown wait before they are first drawn. */
  get worksheetOpening(): boolean {
    if (this.tabTypes?.[this.currentTab] !== HomeworkType.printable) return false;
    if (this.contentFailed.has(HomeworkType.printable)) return false;
    if (!this.isPrintLoaded) return true;
    return this.pdfAddress !== null && !this.worksheetSettled;
  }

  // ---- tabs, drawer ----

  onTabTap = (index: number): void => {
    if (index === 0) Tools.flurryLogEvent('student-点击-历史课程-家庭作业-Tab家庭作业');
    else if (index === 1) Tools.flurryLogEvent('student-点击-历史课程-家庭作业-Tab原始作业');
    this.setState(() => {
      this.currentTab = index;
      this.isShowPopover = false;
    });
  };

  /** A swipe between the tabs: the tab changes as by a tap, without the tap's analytics event. */
  onTabSwipe = (index: number): void => {
    this.setState(() => {
      this.currentTab = index;
      this.isShowPopover = false;
    });
  };

  /** The score drawer follows the shown tab's kind: it exists while the online tab is selected. */
  get hasDrawer(): boolean {
    return this.hasOnlineHomework && this.tabTypes?.[this.currentTab] === HomeworkType.online;
  }

  onOnlineSubmit = (): void => {
    this.popResult = 1;
  };

  onPressScoreTab = (result: ClassroomVirtualclassHomeworkResult | null): void => {
    this.setState(() => (this.onlineHomeworkResult = result));
  };

  /** The score drawer belongs to the online tab only; from any other tab the request is ignored. */
  openScoreDrawer = (): void => {
    if (!this.hasDrawer) return;
    const info = this.classInfo ?? undefined;
    const result = this.onlineHomeworkResult;
    void showEndPanel(this.context, () => <ScoreDrawerPage classInfo={info} homeworkResult={result} />, {
      width: Math.min(Adapt.px(1024), window.innerWidth),
      barrierLabel: 'Homework scores',
    });
  };

  // ---- printing ----

  onPrint = (): Promise<void> => this.printAddress(this.pdfAddress);

  /** The preview's own Print: the file previewed, not the worksheet. */
  onPrintPreview = (): Promise<void> => this.printAddress(this.previewUrl);

  private async printAddress(address: string | null): Promise<void> {
    if (!address || !isOpenableAddress(address)) {
      ToastService.show(I18n.t('Error'));
      return;
    }
    try {
      const pdf = await FileCache.fetchOnce(address, fetchBlob);
      const { Printing } = await import('../../platform/printing');
      await Printing.printPdf(pdf);
    } catch {
      ToastService.show(I18n.t('Error'));
    }
  }

  // ---- choosing files ----

  /** Where the file-type chooser sits in the print tab: at the add tile's corner, raised a little. */
  popoverLeft = 0;
  popoverTop = 0;

  onAddTile = (tile?: HTMLElement): void => {
    if (!this.isShowPopover && tile) this.anchorPopView(tile);
    this.setState(() => (this.isShowPopover = !this.isShowPopover));
  };

  /** Measures the add tile against the print tab; the chooser is kept inside the tab. */
  anchorPopView(tile: HTMLElement): void {
    const tab = tile.closest('.mt-hw-print-tab');
    if (!tab) return;
    const t = tile.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    const width = popoverWidth();
    const height = popoverHeight();
    this.popoverLeft = Math.max(0, Math.min(t.left - box.left, box.width - width));
    this.popoverTop = Math.max(0, Math.min(t.top - box.top - Adapt.px(100), box.height - height));
  }

  closePopover = (): void => {
    if (this.isShowPopover) this.setState(() => (this.isShowPopover = false));
  };

  onPickPhotos = async (): Promise<void> => {
    this.setState(() => {
      this.isShowPopover = false;
      this.uploadFileType = UploadFileType.PIC;
    });
    if (!(await Tools.checkPermission())) {
      ToastService.show(I18n.t('Please allow the app to read files'));
      return;
    }
    const picked = await pickImages({ multiple: true });
    if (!picked || !this.mounted) return;
    // A photo that cannot be decoded is not sent, and the person learns which one it was.
    if (picked.unreadableNames.length > 0)
      ToastService.show(I18n.t('photo_not_usable').replace('{names}', picked.unreadableNames.join(', ')), {
        align: 'center',
      });
    if (picked.images.length === 0) return;
    const items = picked.images.map((p) => ({ name: uploadName(p.file.name), file: p.file as Blob }));
    const check = checkPicked(
      getUploadedFileCount(this.heldFiles, 0),
      // The limit is on the photo chosen, not on the smaller copy that is sent.
      picked.images.map((p) => p.originalSize ?? p.file.size),
      this.limits.pictureMaxCount,
      this.limits.pictureMaxSize,
    );
    if (!check.ok) {
      ToastService.show(
        I18n.t(check.reason === 'count' ? 'upload_photo_count_limit' : 'upload_photo_size_limit').replace(
          '{n}',
          String(check.limit),
        ),
        { align: 'center' },
      );
      return;
    }
    await this.sendBatch(items, UploadFileType.PIC);
  };

  onPickPdf = async (): Promise<void> => {
    this.setState(() => (this.isShowPopover = false));
    if (!(await Tools.checkPermission())) {
      ToastService.show(I18n.t('Please allow the app to read files'), { align: 'center' });
      return;
    }
    const files = await pickPdfFiles();
    if (!files || files.length === 0 || !this.mounted) return;
    const check = checkPicked(
      getUploadedFileCount(this.heldFiles, 1),
      files.map((f) => f.size),
      this.limits.pdfMaxCount,
      this.limits.pdfMaxSize,
    );
    if (!check.ok) {
      ToastService.show(
        I18n.t(check.reason === 'count' ? 'upload_pdf_count_limit' : 'upload_pdf_size_limit').replace(
          '{n}',
          String(check.limit),
        ),
        { align: 'center' },
      );
      return;
    }
    this.uploadFileType = UploadFileType.PDF;
    // An ordered list: two files of one name both go, in the order picked.
    await this.sendBatch(
      files.map((f) => ({ name: uploadName(f.name), file: f })),
      UploadFileType.PDF,
    );
  };

  // ---- sending ----

  private openProgressDialog(kind: UploadFileType): void {
    this.dialog.open(kind);
    let closed = false;
    let dialogRoute: ReturnType<typeof ModalRoute.of> | null = null;
    this._closeDialog = () => {
      if (closed || !dialogRoute) return;
      closed = true;
      if (dialogRoute.isCurrent) Navigator.of(this.context, { rootNavigator: true }).pop();
    };
    void showDialog(
      this.context,
      (dc) => {
        dialogRoute = ModalRoute.of(dc);
        return (
          <UploadProgressDialog
            model={this.dialog}
            onCancel={this.cancelUpload}
            onRetry={() => void this.retryUpload()}
            onClose={() => this._closeDialog?.()}
          />
        );
      },
      { barrierDismissible: false, barrierLabel: I18n.t('Upload') },
    ).then(() => {
      // Closed by the device's back while a batch runs: that is a cancel.
      if (!closed) {
        closed = true;
        if (this.dialog.sending) this.chain.cancelUpload();
      }
    });
  }

  async sendBatch(items: UploadItem[], kind: UploadFileType): Promise<void> {
    const batch = this.chain.nextBatch();
    this.openProgressDialog(kind);
    this.dialog.sending = true;
    const outcome = await this.chain.send(items, 0, batch, kind);
    this.finishBatch(batch, outcome);
  }

  private finishBatch(batch: number, outcome: 'done' | 'cancelled' | 'failed'): void {
    if (this.chain.isCancelled(batch) || batch !== this.chain.uploadBatch) return;
    this.dialog.sending = false;
    if (outcome === 'done') this._closeDialog?.();
    else if (outcome === 'failed') this.dialog.fail(this.chain.retry !== null);
  }

  cancelUpload = (): void => {
    this.chain.cancelUpload();
    this.dialog.sending = false;
    this._closeDialog?.();
  };

  async retryUpload(): Promise<void> {
    if (!this.chain.retry) return;
    this.dialog.retrying();
    this.dialog.sending = true;
    const r = await this.chain.retryUpload();
    if (r) this.finishBatch(r.batch, r.outcome);
  }

  onDeleteTile = (index: number): void => {
    this.setState(() => (this.heldFiles = this.heldFiles.filter((_, i) => i !== index)));
  };

  onTileTap = (url: string | null): void => {
    // A file whose address the app may not open is not loaded for a preview either.
    if (url && !isOpenableAddress(url)) return;
    this.setState(() => {
      this.isShowPreview = true;
      if (url) this.previewUrl = url;
    });
  };

  onPreviewTap = (): void => {
    this.setState(() => {
      this.previewUrl = null;
      this.isShowPreview = false;
    });
  };

  // ---- hand-in ----

  onNoteChange = (text: string): void => this.setState(() => (this.noteText = text));

  onSubmitTap = (): void => {
    Tools.flurryLogEvent('student-点击-历史课程-家庭作业-提交');
    void this.submitHomework();
  };

  async submitHomework(): Promise<void> {
    if (this.heldFiles.length === 0) {
      ToastService.show(I18n.t('Upload homework picture before submission'), { align: 'center' });
      return;
    }
    if (this.isSubmitting || this.isSubmitted) return;
    const c = this.classInfo;
    const body = c && handInBody(c, this.printPdfHomework?.id, Application.childUserId, this.noteText, this.heldFiles);
    if (!body) return;
    this.isSubmitting = true;
    const overlay = Loading.show();
    try {
      const r = await CourseService.addHomeworkResult(body);
      if (r.code !== 200) {
        ToastService.show(I18n.t('Failed to save'), { align: 'center' });
        return;
      }
      // Handed in: the copies of the sheet and the files are the service's now.
      void FileCache.clear();
      this.popResult = 1;
      if (c.virtualclassId != null) eventBus.emit('homeworkHandedIn', c.virtualclassId);
      if (!this.mounted) return;
      const note = this.noteText.trim();
      this.setState(() => {
        // Read-only from now on, so Submit cannot send the same hand-in twice.
        this.isSubmitted = true;
        this.submitTime = new Date();
        this.noteText = note;
        this.noteAttachment = note === '' ? null : this.noteAttachmentOf(note);
      });
      void showDialog(this.context, (dc) => <SubmitSuccessDialog context={dc} />, {
        barrierDismissible: false,
        barrierLabel: I18n.t('submit_success'),
      });
    } catch (e) {
      console.debug('hand-in failed:', e instanceof Error ? e.name : 'error');
    } finally {
      this.isSubmitting = false;
      overlay.close();
    }
  }

  private noteAttachmentOf(note: string): ClassroomVirtualclassHomeworkAttachment {
    return { attachmentType: 1, attachment: note, length: note.length } as ClassroomVirtualclassHomeworkAttachment;
  }

  toggleLanguage = (): void => this.setState(() => (this.isEnglish = !this.isEnglish));
}

async function fetchBlob(url: string): Promise<Blob> {
  const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`download failed (${res.status})`);
  return res.blob();
}
