// The AI CV page script, also loaded by the home page for its top jobs and score card.
import { startAiCvPage } from "./ai-cv/page";

startAiCvPage();
