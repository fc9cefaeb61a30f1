/*
 * Puts the shared sale rows above a description box and a picture uploader, and opens the seller's
 * notice from the bottom button. Text, pictures and the notice flag are state here, while server
 * and price stay inside SaleFormTop. Chosen files pass through simulateUpload before they join the
 * pictures. Both buttons of the notice only close it.
 */
import { useState } from 'react';
import { ImageUploader, TextArea, type ImageUploadItem } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import { showToast } from '@/utils/toast';
import { kitConfirm } from '../kit-confirm';
import { NoticeCard } from './notice-card';
import { SaleFormTop } from './sale-form-top';
import { simulateUpload } from './simulate-upload';
import styles from './trading.module.css';

/**
 * Feeds the uploader's limit, the heading and the toast, so the three agree. With 2 pictures in
 * place, choosing 3 more is 2 over the limit, and the toast names that 2.
 */
const MAX_PICTURES = 3;
/**
 * The heading shows text.length, which counts UTF-16 units, so many emoji count as 2 or more.
 */
const MAX_TEXT = 300;

/**
 * The fee in the second text is wording only; no code here computes it. By that wording a sale at
 * 10 costs the minimum of 1, as 5% would be 0.5, and one at 100 costs 5.
 */
export const sellerNotice = [
  '1. 客服在审核过程中会根据情况对区服、游戏截图、描述进行适当补充或删减。',
  '2. 售出将收取 5% 手续费（最低 1 平台币），余额以平台币形式转至您的账号下，平台币不可提现。',
  '3. 系统会对数据进行监控，发现异常账号（倒卖角色、转移平台币给他人等）将封号处理。',
];

/** The sell form: nothing is validated or sent; "确认出售" shows the seller's notice. */
export default function SellAccountForm() {
  const [text, setText] = useState('');
  // ImageUploader is controlled: it hands the whole next list to setPictures after an upload or a
  // removal. Its onDelete waits for kitConfirm, and an answer of false keeps the picture.
  const [pictures, setPictures] = useState<ImageUploadItem[]>([]);
  const [notice, setNotice] = useState(false);

  return (
    <div className={`${styles.view} ${styles.withBar}`}>
      <div className={styles.form}>
        <SaleFormTop />
        <p className={styles.fee}>手续费 5%(最低 1.0 元)，售出可得 1.00 平台币</p>
        <h4 className={styles.formTitle}>
          详细描述({text.length}/{MAX_TEXT})
        </h4>
        <TextArea className={styles.textArea} rows={5} maxLength={MAX_TEXT} placeholder="请输入内容" value={text} onChange={setText} />
        <h4 className={styles.formTitle}>
          游戏截图({pictures.length}/{MAX_PICTURES})
        </h4>
        <ImageUploader
          value={pictures}
          onChange={setPictures}
          upload={simulateUpload}
          multiple
          preview={false}
          maxCount={MAX_PICTURES}
          style={{ '--cell-size': '2.7467rem' } as React.CSSProperties}
          onCountExceed={(exceed) => void showToast(`最多选择 ${MAX_PICTURES} 张图片，你多选了 ${exceed} 张`)}
          onDelete={() => kitConfirm('是否确认删除')}
        >
          <span className={styles.addCell}>
            <PictureOutline />
            <span>上传</span>
          </span>
        </ImageUploader>
      </div>
      <div className={styles.bottomBar}>
        <img className={styles.barImage} src="data:image/svg+xml;charset=utf-8,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 40 40'%3E%3Ccircle cx='20' cy='20' r='18' fill='%23ffe98a'/%3E%3Cpath d='M13 21l5 5 9-11' stroke='%23c28a1c' stroke-width='3' fill='none'/%3E%3C/svg%3E" alt="" />
        <button type="button" className={styles.widePill} onClick={() => setNotice(true)}>
          确认出售
        </button>
      </div>
      {notice && <NoticeCard title="卖家须知" items={sellerNotice} confirmText="已阅读，确认出售" onClose={() => setNotice(false)} />}
    </div>
  );
}
