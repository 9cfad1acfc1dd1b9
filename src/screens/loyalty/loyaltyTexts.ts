// Shared by the rewards and missions lists, which bear the same title.
export const REWARDS_TITLE = 'Таны урамшуулал';
export const NO_REWARDS_TITLE = 'Таньд урамшуулал байхгүй байна';
