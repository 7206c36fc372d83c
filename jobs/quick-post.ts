// The quick post page script.
import { startQuickPost } from "./quick-post/form";

startQuickPost();
