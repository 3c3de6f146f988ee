// The four fixed notices at the foot of the home page: payment, delivery time,
// cancellation and exchange.

import type { FaceSample } from "../platform/ui/when-faces-loaded";
import { AssetImage } from "../platform/ui/asset-image";
import styles from "./home-notices-view.module.css";

const zwnj = "\u200c";

export const homeNotices = [
  {
    picture: "assets/group7@3x.png",
    text: "ဖော်ပြပါ Payment Channel များမှ တဆင့် ငွေပေးချေ နိုင်ရုံသာမက ၊ ပစ္စည်းရောက်မှ ငွေချေသည့် စနစ်လည်း ပြုလုပ်နိုင်ပါသည်",
  },
  {
    picture: "assets/deliverytime@3x.png",
    text: "သင်ရွေးချယ်ထားသည့် Delivery Time အတိုင်း အချိန် အတိအကျ ရောက်အောင် ပို့ဆောင်ပေးမှာ ဖြစ်ပါတယ်",
  },
  {
    picture: "assets/cancel@3x.png",
    text: "မှာယူထားသော Order များအား ပယ်ဖျက်လိုပါက Order တင်ပြီးသည့်အချိန်မှ ၆ နာရီအတွင်း Order Cancel ပြု လုပ်နိုင်ပါသည်",
  },
  {
    picture: "assets/group@3x.png",
    // The two zero-width non-joiners belong to the text.
    text: `မှာယူထား${zwnj}သော ပစ္စည်းများအား လာ${zwnj}ရောက်ပို့ဆောင်ရာတွင် ပစ္စည်း မှားယွင်းမှု ရှိပါက ၆ နာရီအတွင်း ပြန်လည် ဆက်သွယ် လဲယူနိုင်ပါသည်။`,
  },
] as const;

/** The faces the notices draw: Myanmar text, and the Latin words in it in the stack's next face. */
export const noticeFaces: readonly FaceSample[] = [
  { font: '400 14px "Noto Sans Myanmar"', text: "\u1000" },
  { font: "400 14px Ubuntu", text: "A" },
];

export function HomeNoticesView() {
  return (
    <ul class={styles.notices}>
      {homeNotices.map(({ picture, text }, index) => (
        <li key={picture} class={styles.row}>
          <AssetImage path={picture} width={56} height={47} />
          {/* The cancellation notice sits in a fixed box, as the shop's layout has it. */}
          <p class={index === 2 ? styles.boxedText : styles.text} lang="my">
            {text}
          </p>
        </li>
      ))}
    </ul>
  );
}
