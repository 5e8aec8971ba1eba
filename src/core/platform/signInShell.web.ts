import type { signInShell as NativeSignInShell } from './signInShell';

// The export writes a picture of the sign-in screen into the page (see scripts/signInShell.ts),
// and the page's first script marks the root element with the picture's theme when it shows
// it. The picture lies over the app, letting every touch through, until the sign-in screen
// under it has caught up: its pictures and drawings come a frame or two after the screen itself
// (an image is shown once it has loaded, a drawing once it has been measured), and taking the
// picture away sooner would show the screen without them for those frames.

const SHOWN_ATTRIBUTE = 'data-sign-in-shell';
const PICTURE_ID = 'sign-in-shell';
const RULES_ID = 'sign-in-shell-style';
/** How long the picture waits for the screen to catch up before it goes anyway. */
export const LONGEST_WAIT_MS = 1500;

let leaving = false;

function count(root: ParentNode, selector: string): number {
  return root.querySelectorAll(selector).length;
}

function remove(): void {
  document.documentElement.removeAttribute(SHOWN_ATTRIBUTE);
  document.getElementById(PICTURE_ID)?.remove();
  document.getElementById(RULES_ID)?.remove();
}

export const signInShell: typeof NativeSignInShell = {
  shown() {
    return (
      typeof document !== 'undefined' && document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)
    );
  },
  leave() {
    if (leaving || !signInShell.shown()) return;
    leaving = true;
    const scheme = document.documentElement.getAttribute(SHOWN_ATTRIBUTE);
    const picture = document.querySelector(`#${PICTURE_ID} > [data-scheme="${scheme}"]`);
    const images = picture ? count(picture, 'img') : 0;
    const drawings = picture ? count(picture, 'svg') : 0;
    const started = performance.now();
    const caughtUp = () => {
      const root = document.getElementById('root');
      if (!root) return true;
      const shown = [...root.querySelectorAll('img')];
      return (
        shown.length >= images &&
        shown.every((image) => image.complete) &&
        count(root, 'svg') >= drawings
      );
    };
    const check = () => {
      // One frame more once it has caught up, so the screen's last change is painted first.
      if (caughtUp() || performance.now() - started > LONGEST_WAIT_MS) {
        requestAnimationFrame(remove);
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  },
};
