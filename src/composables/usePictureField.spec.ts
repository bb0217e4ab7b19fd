// The picture field in a form's grid, in both of its ways of storing: a picked file of the wrong kind or
// size is refused when it is picked, before anything goes to the server.
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PictureGrid from '@/components/PictureGrid.vue'
import { usePictureField, type PictureFieldOptions } from './usePictureField'
import { uploadFile } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/image'
import { MAX_PICTURE_BYTES, NOT_A_PICTURE_TEXT, PICTURE_TOO_LARGE_TEXT } from '@/utils/pictureFile'

// Vitest hoists this above the imports, so the field under test gets the mock too. It has no
// default answer; each pick queues its own.
vi.mock('@/platform/image', () => ({ chooseImage: vi.fn() }))

let wrapper: VueWrapper | null = null
/**
 * Set during the form's setup, so tests can call `uploadAll` directly, as a form does on sending;
 * it belongs to the latest mount.
 */
let field: ReturnType<typeof usePictureField>

function mountField(upload: PictureFieldOptions['upload']): VueWrapper {
  const Form = defineComponent({
    setup() {
      field = usePictureField({ max: 3, upload, failureToast: true })
      return () =>
        h(PictureGrid, {
          pictures: field.previews.value,
          max: 3,
          label: '图片',
          busy: field.busy.value,
          onAdd: () => void field.pick(),
          onRemove: (i: number) => field.remove(i),
        })
    },
  })
  wrapper = mount(Form, { attachTo: document.body })
  return wrapper
}

/** A file of `size` bytes, claiming the MIME type `type`. */
function file(name: string, type: string, size = 2048): File {
  // The content is all zero bytes, so only name, type and size tell these files apart.
  return new File([new Uint8Array(size)], name, { type })
}

/**
 * Queues one chooser answer, then clicks add. The paths line up with the files by index, because a
 * held picture takes its preview from the same position. Flushing lets the field's lock go before
 * the next pick, which would otherwise be ignored as busy.
 */
async function pick(w: VueWrapper, files: File[]): Promise<void> {
  vi.mocked(chooseImage).mockResolvedValueOnce({ files, paths: files.map((f) => 'blob:' + f.name) })
  await w.get('[data-test=picture-grid-add]').trigger('click')
  await flushPromises()
}

const shown = (w: VueWrapper) => w.findAll('[data-test=picture-grid-picture]').length
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.clearAllMocks()
  // Every upload stores under the same path, so the path alone cannot tell which file was sent.
  vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '/20270101/a.png' })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const REFUSED: [string, File, string][] = [
  ['an SVG', file('logo.svg', 'image/svg+xml'), NOT_A_PICTURE_TEXT],
  ['a program', file('setup.exe', 'application/x-msdownload'), NOT_A_PICTURE_TEXT],
  ['a program without a MIME type', file('setup.exe', ''), NOT_A_PICTURE_TEXT],
  ['an empty file', file('empty.png', 'image/png', 0), NOT_A_PICTURE_TEXT],
  ['an 11 MB photo', file('big.jpg', 'image/jpeg', 11 * 1024 * 1024), PICTURE_TOO_LARGE_TEXT],
]

describe.each<[PictureFieldOptions['upload']]>([['atPick'], ['atSend']])(
  'a field that uploads %s',
  (mode) => {
    it.each(REFUSED)(
      'refuses %s when it is picked: told why, nothing uploaded, nothing shown',
      async (_n, f, why) => {
        const w = mountField(mode)
        await pick(w, [f])
        expect(toasts()).toEqual([{ title: why, icon: 'none' }])
        expect(uploadFile).not.toHaveBeenCalled()
        expect(shown(w)).toBe(0)
        // Nothing is left to send either.
        expect(await field.uploadAll()).toEqual([])
        expect(uploadFile).not.toHaveBeenCalled()
      },
    )

    it('takes a picture at the size limit, and the field still takes one after a refusal', async () => {
      const w = mountField(mode)
      // One byte over the limit is refused, while exactly the limit passes in the next pick.
      await pick(w, [file('big.jpg', 'image/jpeg', MAX_PICTURE_BYTES + 1)])
      await pick(w, [file('ok.webp', 'image/webp', MAX_PICTURE_BYTES)])
      expect(shown(w)).toBe(1)
      expect(toasts()).toEqual([{ title: PICTURE_TOO_LARGE_TEXT, icon: 'none' }])
      // With 'atPick' the path is already there and this call uploads nothing; with 'atSend' the
      // upload happens here. Both therefore end at one upload in total.
      expect(await field.uploadAll()).toEqual(['/20270101/a.png'])
      expect(uploadFile).toHaveBeenCalledOnce()
      // Shows that the upload was the accepted file and not the refused one.
      expect(vi.mocked(uploadFile).mock.calls[0][0].file).toMatchObject({ name: 'ok.webp' })
    })
  },
)

it('a pick held for sending keeps the pictures of the pick and drops only the wrong ones', async () => {
  const w = mountField('atSend')
  // Three files for three free places: the SVG is skipped without using a place, so two are held.
  // With 'atPick' only the first file would be considered.
  await pick(w, [file('a.png', 'image/png'), file('b.svg', 'image/svg+xml'), file('c.gif', 'image/gif')])
  expect(shown(w)).toBe(2)
  expect(toasts()).toEqual([{ title: NOT_A_PICTURE_TEXT, icon: 'none' }])
  expect(uploadFile).not.toHaveBeenCalled()
})
