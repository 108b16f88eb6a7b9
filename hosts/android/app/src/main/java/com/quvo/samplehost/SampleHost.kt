package com.quvo.samplehost

/** State the sample host keeps for the module: the unread activity count of its badge. */
object SampleHost {
  @Volatile var unreadActivities = 3
}
