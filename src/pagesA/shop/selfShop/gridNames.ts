// How the shop-opening forms (the wizard and the web merchant form) name and mark their picture grids.
import type { PictureGridNames, PictureGridTests } from '@/components/PictureGrid.vue'

export function formGridNames(label: string): PictureGridNames {
  return {
    picture: (n) => `${label} ${n}`,
    remove: (n) => `删除${label} ${n}`,
    add: `上传${label}`,
  }
}

export function formGridTests(grid: string): PictureGridTests {
  return { grid, picture: 'picture', remove: 'picture-remove', add: 'picture-add' }
}
