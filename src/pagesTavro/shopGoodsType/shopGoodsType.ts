// The shop's own goods categories: the whole list, each row's name edited in place
// (several rows may be editing at once; the keyboard goes to the row put into
// editing last), deleted after a question, and a row under the list to add one.
// Every operation is sent one at a time; a success says "操作成功" and reloads
// the list, which ends every editing.
import { computed, reactive, ref } from 'vue'
import { getShopCategory, shopCategoryOperation, type TavroShopCategoryOperation, type TavroShopCategoryRow } from '@/api/tavroShopManageApi'
import { loadWholeList, usePagedList, type PagedList } from '@/utils/pagedList'
import { usePageEntry } from '@/platform/pageEntry'
import { showToast } from '@/stack/ui'
import { useRowActions } from '@/utils/rowAction'

export const NAME_MISSING = '请输入分类'

/** A category as the page holds it: the name as typed, whether it can be typed and holds the keyboard. */
export interface CategoryEdit {
  shop_category_id: TavroShopCategoryRow['shop_category_id']
  name: string
  editing: boolean
  focused: boolean
}

const asEdit = (row: TavroShopCategoryRow): CategoryEdit =>
  reactive({ shop_category_id: row.shop_category_id, name: typeof row.name === 'string' ? row.name : String(row.name ?? ''), editing: false, focused: false })

export function useShopGoodsType(owner = usePageEntry()) {
  // one answer holds every row; the list is ended as 1 of 1 whatever came, so that it
  // shows neither the end line nor the empty hint: the add row stands under it alone
  const list = usePagedList<CategoryEdit>(async () => {
    const answer = await loadWholeList(() => getShopCategory({ limit: 15, page: 1 }), '出错了', { end: () => ({ size: 1, total: 1 }) })
    return answer && { ...answer, rows: answer.rows.map(asEdit) }
  })
  /** The list as the screen draws it: no empty hint, whatever came. */
  const shown: PagedList<CategoryEdit> = { ...list, empty: computed(() => false) }
  const addText = ref('')
  const actions = useRowActions()

  const getData = () => list.reload()

  function send(params: TavroShopCategoryOperation, question?: string): Promise<boolean> {
    return actions.run({
      question,
      modal: { showCancel: true },
      call: () => shopCategoryOperation(params),
      loading: 'loading...',
      mask: true,
      failText: '操作出错',
      owner,
      after: () => {
        showToast({ title: '操作成功', icon: 'success', owner })
        if (params.type === 'add') addText.value = ''
        void getData()
      },
    })
  }

  /** "修改": the row can be typed and takes the keyboard; other editing rows stay editing. */
  function startEdit(row: CategoryEdit): void {
    if (row.editing) return
    row.editing = true
    for (const r of list.rows.value) r.focused = false
    row.focused = true
  }

  /** "完成": a named row leaves editing at once and is sent as typed (not while another operation runs). */
  function finishEdit(row: CategoryEdit): Promise<boolean> {
    if (actions.busy.value) return Promise.resolve(false)
    if (row.name === '') {
      showToast({ title: NAME_MISSING, owner })
      return Promise.resolve(false)
    }
    row.editing = false
    row.focused = false
    return send({ type: 'edit', name: row.name, shop_category_id: row.shop_category_id })
  }

  /** The row's edit button: "修改" or, while editing, "完成". */
  const toggleEdit = (row: CategoryEdit) => (row.editing ? void finishEdit(row) : startEdit(row))

  /** "删除", after the question, with the name as it stands in the row's input. */
  const remove = (row: CategoryEdit) => send({ type: 'delete', name: row.name, shop_category_id: row.shop_category_id }, '是否确认删除该分类')

  /** "新增": the typed name as a new category; the text is emptied only by a success. */
  function add(): Promise<boolean> {
    if (addText.value === '') {
      showToast({ title: NAME_MISSING, owner })
      return Promise.resolve(false)
    }
    return send({ type: 'add', name: addText.value, shop_category_id: '' })
  }

  /** "清除" */
  const clearAdd = () => (addText.value = '')

  return { list, shown, addText, busy: actions.busy, getData, startEdit, finishEdit, toggleEdit, remove, add, clearAdd }
}
