// Page navigation in one object, so flows that leave the page can be followed in tests.
export const navigation = {
  replace(url: string): void {
    window.location.replace(url);
  },
  assign(url: string): void {
    window.location.assign(url);
  },
  reload(): void {
    window.location.reload();
  },
};
