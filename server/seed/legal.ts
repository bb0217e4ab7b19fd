// The legal pages' licence pictures, at the fixed paths the local build's settings name (the image base
// address, which ends in "/uploads", followed by a path beginning "/uploads" again).
import type { HelpArticle } from '../../src/types/articles.ts'
import type { PictureSpec } from '../images/pictures.ts'

export const LICENCE_PICTURES: Record<string, PictureSpec> = {
  '/uploads/licence/business-licence.png': { kind: 'licence', hue: 0 },
  '/uploads/licence/telecom-licence.png': { kind: 'licence', hue: 7 },
  '/uploads/licence/medical-filing.png': { kind: 'licence', hue: 14 },
}

/** The fixed documents that are no help article: the merchants' settle-in notice ("入驻须知", fixed=3),
 * which the open-a-shop wizard and the web application form ask the applicant to read. */
export const FIXED_DOCUMENTS: Record<string, HelpArticle & { content: string }> = {
  '3': {
    id: 61,
    acId: 0,
    acName: '',
    title: '入驻须知',
    updateTime: '2026-11-20 10:00:00',
    content:
      '<h3>Korvel商城商家入驻须知</h3>' +
      [
        '欢迎申请入驻Korvel商城。提交入驻申请前，请您仔细阅读以下内容。',
        '一、入驻资格：申请人须为依法设立的企业或个体工商户，持有有效的营业执照，并如实填写本人身份信息。',
        '二、申请材料：申请人身份证正反面照片、营业执照照片、店铺名称与期望登录名、经营商品分类。所填信息与上传材料须真实、合法、有效。',
        '三、审核：平台在收到申请后进行审核，审核结果在开店页面显示；审核未通过的，可修改信息后重新提交。',
        '四、经营规范：入驻后须遵守平台规则，如实描述商品，依法开具发票并提供售后服务，不得销售假冒伪劣商品。',
        '五、信息保护：平台仅将申请材料用于入驻审核与依法经营所需，未经申请人同意不向第三方提供。',
      ]
        .map((line) => `<p>${line}</p>`)
        .join(''),
  },
}
