// The listing editor reached only by server links: the listing fields with a rich
// description and a second photo list. Its "发布" sends nothing and its "保存" only
// writes the description to the log; the working road for listings is the publish page.
import { ref, reactive } from 'vue'
import type { PageQuery } from '@/stack/pageStack'
import { mediaPort } from '@/platform/media'
import { log } from '@/platform/log'
import { safeDecode } from '@/utils'
import { useUploadLists, ONE_MB } from '@/utils/upload'
import type { Align } from '@/components/richEditor/richEditor.vue'

export const FINENESS = [
  { text: 'chengse', value: 1 },
  { text: 'chengse2', value: 2 },
  { text: '未知', value: 0 },
]
export const TYPES = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
  { text: '未知', value: 0 },
]

/** What the page needs of its editor. */
export interface EditorHandle {
  undo(): void
  redo(): void
  format(align: Align): void
  insertImage(src: string, alt: string): void
  getContents(): { html: string; text: string }
}

export function usePublishEditor() {
  const title = ref('发布商品')
  const isClose = ref(false)
  const detail = reactive({ goods_name: '', selling_point: '', line_price: '', goods_price: '', is_free_shipping: 1 })
  /** 0 none chosen, 1 same-city delivery, 2 pickup. */
  const delivery = ref(0)
  const fineness = ref('')
  const finenessValue = ref<number | ''>('')
  const type = ref('')
  const typeValue = ref<number | ''>('')
  const showFineness = ref(false)
  const showType = ref(false)
  const formats = ref<{ align?: Align }>({})
  const uploads = useUploadLists({ '1': { maxCount: 5, maxSize: ONE_MB }, '2': { maxCount: 1, maxSize: 2 * ONE_MB } })
  uploads.setImages('1', [])
  uploads.setImages('2', [])
  let editor: EditorHandle | null = null

  function load(query: PageQuery) {
    if (safeDecode(query.id ?? '') !== '') title.value = '编辑商品'
  }

  function onEditorReady(handle: EditorHandle | null) {
    editor = handle
  }

  function onStatusChange(f: { align: Align }) {
    formats.value = f
  }

  function confirmPickerFineness(o: { text: string; value: number }) {
    fineness.value = o.text
    finenessValue.value = o.value
    showFineness.value = false
  }

  function confirmPickerType(o: { text: string; value: number }) {
    type.value = o.text
    typeValue.value = o.value
    showType.value = false
  }

  async function insertImage() {
    try {
      const [picked] = await mediaPort.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      if (picked) editor?.insertImage(picked.url, '图像')
    } catch (e) {
      log.log('no picture inserted', (e as { errMsg?: string })?.errMsg)
    }
  }

  /** "发布": the form is not sent anywhere. */
  function submit() {}

  /** "保存": the description is read and only logged. */
  function save() {
    log.log('editor contents', editor?.getContents().html ?? '')
  }

  return {
    title,
    isClose,
    detail,
    delivery,
    fineness,
    finenessValue,
    type,
    typeValue,
    showFineness,
    showType,
    formats,
    uploads,
    load,
    onEditorReady,
    onStatusChange,
    confirmPickerFineness,
    confirmPickerType,
    insertImage,
    undo: () => editor?.undo(),
    redo: () => editor?.redo(),
    format: (a: Align) => editor?.format(a),
    submit,
    save,
  }
}
